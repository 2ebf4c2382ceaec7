/*
 * Uses the browser's languages wherever the native variant is not picked.
 */
import { createWebLocaleService } from './webLocaleService';

export const createLocaleService = createWebLocaleService;
