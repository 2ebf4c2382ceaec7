/*
 * Takes no props: the fixed route selects the privacy policy document.
 */
import { LegalPage } from './LegalPage';

export function PrivacyScreen() {
  return <LegalPage route="Privacy" />;
}
