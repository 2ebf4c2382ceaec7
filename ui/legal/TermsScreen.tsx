/*
 * Takes no props: the fixed route selects the terms of use.
 */
import { LegalPage } from './LegalPage';

export function TermsScreen() {
  return <LegalPage route="Terms" />;
}
