/*
 * Supplies the `en` texts; the type accepts whatever string keys appear.
 */
import type { TranslationTable } from '../types';

export const en: TranslationTable = {
  login: 'en login',
};
