import { L10n } from '../../shared/l10n/l10n';
import { asSupportedLanguage, type LanguageCode } from '../../shared/l10n/locale';
import { QuilloryLogging } from '../../shared/logging/quillory_logging';
import { AsyncController, entry, type ControllerRegistry } from '../../shared/registry';
import { langPreferenceKey, PreferencesStore } from './preferences_store';

/** State: the opened preferences store, available once opened. */
export class SharedController extends AsyncController<PreferencesStore> {
  constructor(registry: ControllerRegistry) {
    super(() => PreferencesStore.open(registry.platform.preferences));
  }

  /** The stored language; "en" when none is stored or the stored code has no catalogue. */
  async storedLanguage(): Promise<LanguageCode> {
    const store = await this.future;
    return asSupportedLanguage(store.getString(langPreferenceKey)) ?? 'en';
  }

  async setLanguage(code: string): Promise<void> {
    const store = await this.future;
    await store.setString(langPreferenceKey, code);
  }

  /** Start-up: loads the stored language as the current one. */
  async loadStoredLanguage(): Promise<L10n> {
    return L10n.load(await this.storedLanguage());
  }

  /**
   * The distributor picked a language: it is stored and loaded at once. A store that
   * cannot persist still switches this session's language; the failure is logged.
   */
  async chooseLanguage(code: string): Promise<L10n> {
    try {
      await this.setLanguage(code);
    } catch (error) {
      QuilloryLogging.instance.logError(error, error instanceof Error ? error.stack : undefined);
    }
    return L10n.load(code);
  }
}

export const sharedControllerEntry = entry('sharedController', (r) => new SharedController(r), { autoDispose: true });
