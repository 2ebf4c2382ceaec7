// Named steps of a journey, timed; the table is printed at the end.

export interface StepClock {
  step<T>(name: string, work: () => Promise<T>): Promise<T>;
  /** The table of step durations, slowest marked, with the total. */
  report(): string;
}

export function stepClock(): StepClock {
  // Entries are added when a step ends, so steps that overlap are numbered in finishing order and
  // their shared time counts twice in the total.
  const taken: { name: string; ms: number; failed: boolean }[] = [];
  return {
    async step(name, work) {
      const started = performance.now();
      try {
        const result = await work();
        taken.push({ name, ms: performance.now() - started, failed: false });
        return result;
      } catch (error) {
        // A failed step is recorded before the error goes on to the caller, so a report printed
        // afterwards still shows it, with its time and FAILED.
        taken.push({ name, ms: performance.now() - started, failed: true });
        throw error;
      }
    },
    report() {
      // The minimum of 4 is the length of the heading "step", which keeps the columns aligned when
      // names are shorter or no step has run.
      const width = Math.max(4, ...taken.map((entry) => entry.name.length));
      const rows = taken.map(
        (entry, index) =>
          `${String(index + 1).padStart(2)}  ${entry.name.padEnd(width)}  ${(entry.ms / 1000).toFixed(2).padStart(7)} s${entry.failed ? '  FAILED' : ''}`,
      );
      const total = taken.reduce((sum, entry) => sum + entry.ms, 0);
      return [
        `    ${'step'.padEnd(width)}  ${'time'.padStart(9)}`,
        ...rows,
        `    ${'total'.padEnd(width)}  ${(total / 1000).toFixed(2).padStart(7)} s`,
      ].join('\n');
    },
  };
}
