/*
 * Keeps the key-value port in AsyncStorage by handing each call straight to it, with nothing
 * added.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValuePort } from '../ports';

export function createAsyncStorageKeyValue(): KeyValuePort {
  return {
    getItem: (key) => AsyncStorage.getItem(key),
    setItem: (key, value) => AsyncStorage.setItem(key, value),
    removeItem: (key) => AsyncStorage.removeItem(key),
  };
}
