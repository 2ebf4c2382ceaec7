import type { RealtimeDatabase } from '../ports';
import type { FirebaseSettings } from './firebaseSettings';

export interface RealtimeChoices {
  firebase: (settings: FirebaseSettings) => RealtimeDatabase;
  standIn: () => RealtimeDatabase;
}

/**
 * Every member of a match must reach the same conversation whatever device they use, so native
 * and web make the same choice: the Firebase project when one is configured, else the stand-in.
 */
export function chooseRealtimeDatabase(
  settings: FirebaseSettings | null,
  choices: RealtimeChoices,
): RealtimeDatabase {
  return settings ? choices.firebase(settings) : choices.standIn();
}
