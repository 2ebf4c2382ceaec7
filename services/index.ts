// The client services in one place: screens import from here.
export * from './api';
export * from './dates';
export * from './helpers';
export * from './location';
export * from '../contract/records';
export * from './session';
export { apiBaseUrl, buildSettings, mapTileSource } from './settings';
