/*
 * Gives the browser's location service the name the native module also exports.
 */
import { createWebLocationService } from './webLocationService';

export const createLocationService = createWebLocationService;
