import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PrefKey } from './keys';

/**
 * Plain text values of the preference store. The store keeps strings only; a string list
 * (written by `SpUtil`) is kept as the JSON text of an array of strings, which `get` returns as
 * that text.
 */
export class SPref {
  private static _instance: SPref | null = null;

  static get instance(): SPref {
    SPref._instance ??= new SPref();
    return SPref._instance;
  }

  /** Completes once the write is done; `null` removes the key. */
  async set(key: PrefKey, value: string | null): Promise<void> {
    if (value === null) await AsyncStorage.removeItem(key);
    else await AsyncStorage.setItem(key, value);
  }

  async get(key: PrefKey): Promise<string | null> {
    return AsyncStorage.getItem(key);
  }
}
