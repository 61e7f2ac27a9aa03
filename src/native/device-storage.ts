import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

import type { StorageKey } from './storage-keys';

/**
 * Persistent key-value storage of the device, for the keys of `STORAGE_KEYS` only. Every value
 * is stored as JSON text.
 */
@Injectable({ providedIn: 'root' })
export class DeviceStorage {
  async get<T = unknown>(key: StorageKey): Promise<T | null> {
    const { value } = await Preferences.get({ key });
    if (value === null) return null;
    try {
      return JSON.parse(value) as T;
    } catch {
      // an entry written by something else as plain text
      return value as T;
    }
  }

  async set(key: StorageKey, value: unknown): Promise<void> {
    await Preferences.set({ key, value: JSON.stringify(value ?? null) });
  }

  async remove(key: StorageKey): Promise<void> {
    await Preferences.remove({ key });
  }
}
