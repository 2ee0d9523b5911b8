import type { Preferences } from '../ports';

function browserStorage(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    // Access itself throws when storage is blocked (privacy mode, sandboxed frame).
    return undefined;
  }
}

/**
 * Preferences in localStorage; when the browser blocks it, values live for the session
 * only, so the app still works.
 */
export class WebPreferences implements Preferences {
  private readonly memory = new Map<string, string>();

  constructor(private readonly storage: Storage | undefined = browserStorage()) {}

  getItem(key: string): Promise<string | null> {
    if (!this.storage) return Promise.resolve(this.memory.get(key) ?? null);
    return Promise.resolve(this.storage.getItem(key));
  }

  setItem(key: string, value: string): Promise<void> {
    if (!this.storage) {
      this.memory.set(key, value);
      return Promise.resolve();
    }
    // A full quota rejects, so the caller hears that the value was not kept.
    try {
      this.storage.setItem(key, value);
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error);
    }
  }
}
