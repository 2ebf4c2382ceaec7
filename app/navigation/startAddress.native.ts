// The phones have no address bar: every start goes through the splash.
export async function prepareStartAddress(): Promise<void> {}

/** The phones read the table from the bundle at once, so the root may as well wait for it. */
export function startsAtSplash(): boolean {
  return false;
}

export function returnToStartAddress(): void {}
