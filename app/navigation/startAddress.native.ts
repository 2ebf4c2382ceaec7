// The phones have no address bar: every start goes through the splash.
export async function prepareStartAddress(): Promise<void> {}

export function openKeptDestination(): boolean {
  return false;
}
