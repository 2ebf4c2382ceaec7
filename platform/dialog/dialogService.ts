/*
 * Uses the in-app alert queue wherever the native variant is not picked.
 */
import { createWebDialogService } from './webDialogService';

export const createDialogService = createWebDialogService;
