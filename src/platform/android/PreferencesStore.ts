/*
 * Passes each key-value call straight to the Preferences plugin and unwraps the result objects it
 * returns. No copy is kept in memory, so every read asks the plugin, and a missing key reads as
 * null.
 */
import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore } from '../KeyValueStore';

/** The preference store on Android's SharedPreferences; the only user of the Preferences plugin. */
export class PreferencesStore implements KeyValueStore {
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }

  async clear(): Promise<void> {
    await Preferences.clear();
  }

  async keys(): Promise<string[]> {
    return (await Preferences.keys()).keys;
  }
}
