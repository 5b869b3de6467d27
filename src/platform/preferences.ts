import { Preferences } from '@capacitor/preferences';
import { processInstance } from '../core/instance';

export interface PreferencesStore {
  /** The stored boolean, or null when absent or not a boolean. */
  getBool(key: string): Promise<boolean | null>;
}

function capacitorPreferences(): PreferencesStore {
  return {
    async getBool(key) {
      const { value } = await Preferences.get({ key });
      if (value === 'true') return true;
      if (value === 'false') return false;
      return null;
    },
  };
}

export const preferences = processInstance<PreferencesStore>(capacitorPreferences);
