import type { KeyValuePort } from '../ports';

type AsyncStorageModule = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

/** The phone's key-value storage (on the web: localStorage, through AsyncStorage). */
export function createAsyncStorageKeyValue(): KeyValuePort {
  let storage: AsyncStorageModule | null = null;
  // Loaded on first use, so Node tests that pass their own store never load React Native.
  const get = (): AsyncStorageModule => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    storage ??= require('@react-native-async-storage/async-storage').default as AsyncStorageModule;
    return storage;
  };
  return {
    getItem: (key) => get().getItem(key),
    setItem: (key, value) => get().setItem(key, value),
    removeItem: (key) => get().removeItem(key),
  };
}

/** A store that lives as long as the object (tests, one-off scripts). */
export function createMemoryKeyValue(initial: Record<string, string> = {}): KeyValuePort {
  const items = new Map(Object.entries(initial));
  return {
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => {
      items.set(key, value);
    },
    removeItem: async (key) => {
      items.delete(key);
    },
  };
}
