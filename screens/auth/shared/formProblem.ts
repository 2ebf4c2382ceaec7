import { showSnack } from '../../../services/helpers';

/** Shows a form's first problem in a toast; true when there is none, so the form may be sent. */
export function passesChecks(problem: string | null): boolean {
  if (problem === null) return true;
  showSnack(problem);
  return false;
}
