import type { NavigationState } from '@react-navigation/native';
import { navigationRef } from './navigationService';

// The address a start opened that needed a signed-in user, kept as the state it leads to until the
// first sign-in that goes into the tabs (./startAddress.ts keeps it). Apart from the address rules,
// so that the start-up routing screen, which opens it, does not reach the list of screens.

let destination: NavigationState | undefined;

export function keepDestination(state: NavigationState): void {
  destination = state;
}

/** Opens the kept address, once (later sign-ins open the tabs as usual); false when none is kept. */
export function openKeptDestination(): boolean {
  const kept = destination;
  destination = undefined;
  if (!kept || !navigationRef.isReady()) return false;
  navigationRef.resetRoot(kept);
  return true;
}
