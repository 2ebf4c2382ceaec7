/*
 * Takes no props: the fixed route selects the legal notice with the cookies policy.
 */
import { LegalPage } from './LegalPage';

export function LegalScreen() {
  return <LegalPage route="Legal" />;
}
