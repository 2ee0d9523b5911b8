import type { Preferences } from '../../platform/ports';

/** Preference key of the language the distributor chose. */
export const langPreferenceKey = '_lang';

/**
 * The opened preferences store: the known keys are read once on open, so reads are
 * synchronous afterwards; writes update the copy and persist.
 */
export class PreferencesStore {
  private constructor(
    private readonly backing: Preferences,
    private readonly values: Map<string, string>,
  ) {}

  static async open(backing: Preferences, keys: readonly string[] = [langPreferenceKey]): Promise<PreferencesStore> {
    const values = new Map<string, string>();
    for (const key of keys) {
      const value = await backing.getItem(key);
      if (value !== null) values.set(key, value);
    }
    return new PreferencesStore(backing, values);
  }

  getString(key: string): string | undefined {
    return this.values.get(key);
  }

  /** The copy changes at once, so this session reads the new value even if persisting fails. */
  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    await this.backing.setItem(key, value);
  }

  toString(): string {
    return `PreferencesStore(keys: [${[...this.values.keys()].join(', ')}])`;
  }
}
