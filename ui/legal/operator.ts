import { buildSettings } from '../../platform/buildSettings';
import type { OperatorDetails } from './types';

const fields: readonly (keyof OperatorDetails)[] = ['name', 'taxId', 'address', 'email', 'website'];

/**
 * The operator details of this build. A build without them would publish legal texts with gaps, so
 * a missing or blank detail is an error that names the setting rather than a silent default.
 */
export function getOperatorDetails(): OperatorDetails {
  const operator = buildSettings().operator as Partial<Record<keyof OperatorDetails, unknown>> | undefined;
  const details = {} as OperatorDetails;
  for (const field of fields) {
    const value = operator?.[field];
    if (typeof value !== 'string' || value.trim() === '') {
      throw new Error(`The build setting extra.operator.${field} is missing; the legal texts need it.`);
    }
    details[field] = value.trim();
  }
  return details;
}
