/*
 * Keeps string values in expo-secure-store, handing each store operation straight to its matching
 * asynchronous call.
 */
import * as SecureStore from 'expo-secure-store';
import type { KeyValueStore } from '../ports';

export function createProtectedStore(): KeyValueStore {
  return {
    getItem: (key) => SecureStore.getItemAsync(key),
    setItem: (key, value) => SecureStore.setItemAsync(key, value),
    removeItem: (key) => SecureStore.deleteItemAsync(key),
  };
}
