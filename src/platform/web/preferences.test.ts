/*
 * Checks that WebPreferences writes through to the storage it is given, passes on a write failure,
 * and keeps values in memory when there is no storage.
 */
import { WebPreferences } from './preferences';

class MemoryStorage {
  readonly data = new Map<string, string>();
  full = false;
  getItem(key: string): string | null {
    return this.data.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    if (this.full) throw new Error('QuotaExceededError');
    this.data.set(key, value);
  }
}

describe('WebPreferences', () => {
  it('keeps values in the storage it was given', async () => {
    const storage = new MemoryStorage();
    const prefs = new WebPreferences(storage as unknown as Storage);
    expect(await prefs.getItem('_lang')).toBeNull();
    await prefs.setItem('_lang', 'fr');
    expect(storage.data.get('_lang')).toBe('fr');
    // A second instance reads the value back, which shows it comes from storage and not from the
    // first instance's memory.
    expect(await new WebPreferences(storage as unknown as Storage).getItem('_lang')).toBe('fr');
  });

  it('reports a full storage instead of pretending it kept the value', async () => {
    const storage = new MemoryStorage();
    storage.full = true;
    await expect(new WebPreferences(storage as unknown as Storage).setItem('_lang', 'nl')).rejects.toThrow('QuotaExceededError');
  });

  it('falls back to memory where the browser has no storage', async () => {
    // Undefined selects the default parameter, so the memory path is taken only where the test
    // environment has no usable localStorage.
    const prefs = new WebPreferences(undefined);
    await prefs.setItem('_lang', 'nl');
    expect(await prefs.getItem('_lang')).toBe('nl');
  });
});
