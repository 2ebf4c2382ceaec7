import { withoutSecrets } from './secrets';

// The app's one way to the console. A line is its label (what the screens have always written,
// "error:", "Params:", …) and the details, with every secret hidden. Tests that want quiet turn it
// off with `silenceLogs()`.

export interface Logger {
  /** A diagnostic line: its label (what happened), then the values that tell more. */
  log(...parts: unknown[]): void;
  /** A fault that should not happen: written on the error channel. */
  error(...parts: unknown[]): void;
}

let silenced = false;

function write(channel: 'log' | 'error', parts: unknown[]): void {
  if (silenced) return;
  // eslint-disable-next-line no-console -- the one place that writes to the console
  console[channel](...parts.map((part) => withoutSecrets(part)));
}

export const logger: Logger = {
  log: (...parts) => write('log', parts),
  error: (...parts) => write('error', parts),
};

/** Stops (or, with `false`, resumes) every line of the log. */
export function silenceLogs(silent = true): void {
  silenced = silent;
}
