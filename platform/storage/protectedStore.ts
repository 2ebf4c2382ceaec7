import type { KeyValueStore } from '../ports';
import { createKeyValueStore } from './keyValueStore';

// Browsers have no encrypted store an app can reach, so the web build keeps the access record in
// the ordinary key-value store (localStorage); native builds use the keychain / keystore instead.
export function createProtectedStore(): KeyValueStore {
  return createKeyValueStore();
}
