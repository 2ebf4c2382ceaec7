// When the app started. The plan editor's seven days count from that day, not from when the
// editor is first drawn, and stay the same for as long as the app runs.

let startedAt: Date | null = null;

/** Notes the start; the entry calls it before anything is drawn. Later calls keep the first. */
export function markAppStart(now: Date = new Date()): void {
  startedAt ??= now;
}

/** The instant the app started (noted now when nothing has noted it yet). */
export function appStartedAt(): Date {
  startedAt ??= new Date();
  return new Date(startedAt.getTime());
}

/** Forgets the start, so the next reader notes a new one (each test is a fresh start). */
export function forgetAppStart(): void {
  startedAt = null;
}
