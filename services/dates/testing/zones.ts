// The date tests run once per time zone (npm run test:dates). Cases whose answer depends on the
// zone give one expected value per zone and run where the zone is one of these.
export const testZones = ['UTC', 'Europe/Madrid', 'America/Lima', 'Asia/Kolkata'] as const;
export type TestZone = (typeof testZones)[number];

// ICU may answer with an older alias (Asia/Calcutta), so the requested TZ is asked first.
const aliases: Record<string, TestZone> = {
  'Etc/UTC': 'UTC',
  'Etc/GMT': 'UTC',
  'Asia/Calcutta': 'Asia/Kolkata',
};
const resolved = process.env.TZ || Intl.DateTimeFormat().resolvedOptions().timeZone;
const normalised = aliases[resolved] ?? resolved;

/** The zone the tests run in, or null when it is not one of the four. */
export const currentZone: TestZone | null = (testZones as readonly string[]).includes(normalised)
  ? (normalised as TestZone)
  : null;

/** `it` in one of the four zones; skipped elsewhere, since the expected values are per zone. */
export const itInTestZone = currentZone ? it : it.skip;

/** The expected value for the zone the tests run in. */
export function forZone<T>(expected: Record<TestZone, T>): T {
  if (!currentZone) throw new Error(`Not a test zone: ${resolved}`);
  return expected[currentZone];
}
