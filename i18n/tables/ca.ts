/*
 * Supplies the `ca` texts as a flat, read-only key-to-text map.
 */
import type { TranslationTable } from '../types';

export const ca: TranslationTable = {
  login: 'ca login',
};
