import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

/**
 * Persistent key-value storage of the device. Every value is stored as JSON text. In the
 * browser build Capacitor keeps entries in localStorage under "CapacitorStorage." + key, so a
 * test can seed a session with
 *   localStorage["CapacitorStorage.userSession.sessionToken"] = JSON.stringify(token)
 *   localStorage["CapacitorStorage.userSession.customer"] = JSON.stringify(customerRecord)
 */
@Injectable({ providedIn: 'root' })
export class DeviceStorage {
  async get<T = unknown>(key: string): Promise<T | null> {
    const { value } = await Preferences.get({ key });
    if (value === null) return null;
    try {
      return JSON.parse(value) as T;
    } catch {
      // an entry written by something else as plain text
      return value as T;
    }
  }

  async set(key: string, value: unknown): Promise<void> {
    await Preferences.set({ key, value: JSON.stringify(value ?? null) });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
