import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Preferences } from '../ports';

/** The app's small settings in AsyncStorage (SharedPreferences-backed on Android). */
export class ExpoPreferences implements Preferences {
  getItem(key: string): Promise<string | null> {
    return AsyncStorage.getItem(key);
  }

  setItem(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(key, value);
  }
}
