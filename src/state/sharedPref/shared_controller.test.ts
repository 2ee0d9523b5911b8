/*
 * Checks how the shared controller finds, loads, switches and keeps the language, using fake
 * preferences filled by setUp. The loaded texts are read back through currentL10n, which is shared
 * by all tests and therefore reset before each one.
 */
import { createFakePlatform, FakePreferences } from '../../platform/fake';
import { currentL10n, L10n } from '../../shared/l10n';
import { QuilloryLogging } from '../../shared/logging/quillory_logging';
import { ControllerRegistry } from '../../shared/registry';
import { sharedControllerEntry } from './shared_controller';

function setUp(stored: Record<string, string> = {}) {
  const platform = createFakePlatform({ preferences: new FakePreferences(stored) });
  QuilloryLogging.resetForTests().attach({ console: platform.console, crashReports: platform.cloud.crashReports });
  const registry = new ControllerRegistry(platform);
  return { platform, registry, shared: registry.read(sharedControllerEntry) };
}

beforeEach(() => L10n.resetForTests());

describe('SharedController', () => {
  // Columns are the stored preferences, the expected language and its label for yes. Nothing
  // stored and the unsupported 'de' both end in English.
  it.each([
    [{}, 'en', 'YES'],
    [{ _lang: 'fr' }, 'fr', 'OUI'],
    [{ _lang: 'nl' }, 'nl', 'JA'],
    [{ _lang: 'de' }, 'en', 'YES'],
    [{ _lang: '' }, 'en', 'YES'],
  ])('stored %j starts in %s', async (stored, language, yes) => {
    const { shared } = setUp(stored);
    expect(await shared.storedLanguage()).toBe(language);
    await shared.loadStoredLanguage();
    expect(currentL10n().popupYesLabel).toBe(yes);
  });

  // The value is there without waiting only after the future has resolved, so the test awaits it
  // first.
  it('reads synchronously once opened', async () => {
    const { shared } = setUp({ _lang: 'nl' });
    const store = await shared.future;
    expect(shared.valueOrUndefined).toBe(store);
    expect(store.getString('_lang')).toBe('nl');
  });

  it('chooseLanguage stores the code and loads it at once', async () => {
    const { platform, shared } = setUp({ _lang: 'fr' });
    await shared.loadStoredLanguage();
    const nl = await shared.chooseLanguage('nl');
    expect(nl.language).toBe('nl');
    expect(currentL10n().startTask).toBe('Start');
    expect(currentL10n().popupNoLabel).toBe('NEE');
    expect(platform.preferences.values.get('_lang')).toBe('nl');

    // The next process starts in the chosen language.
    const again = new ControllerRegistry(createFakePlatform({ preferences: platform.preferences })).read(sharedControllerEntry);
    // This registry shares only the preferences with the first one, so 'nl' must have come from
    // what was persisted.
    expect(await again.storedLanguage()).toBe('nl');
  });

  it('switches the language even when the store cannot keep it, and logs the failure', async () => {
    const { platform, shared } = setUp();
    // The store changes its in-memory copy before it persists, so the rejected write still leaves
    // 'fr' readable for this session, and the error is logged instead of reaching the caller.
    platform.preferences.setItem = () => Promise.reject(new Error('disk full'));
    await expect(shared.chooseLanguage('fr')).resolves.toBeDefined();
    expect(currentL10n().cancel).toBe('Annuler');
    expect(await shared.storedLanguage()).toBe('fr');
    expect(platform.console.errors.map((e) => e.message)).toEqual(['Error: disk full']);
  });
});
