/*
 * Covers the catalogues, the locale handling and the process-wide current language. The message
 * set and the i18next instance are shared state, so tests that load a language depend on the reset
 * before each of them. Warnings are read back from a fake console that is replaced for every test
 * in the second group.
 */
import { createFakePlatform } from '../../platform/fake';
import { QuilloryLogging } from '../logging/quillory_logging';
import { appEn, appFr, appNl, canonicalLocaleName, currentL10n, L10n, l10nI18n } from './index';

describe('catalogues', () => {
  // A key missing from one language would otherwise go unnoticed, because lookups silently fall
  // back to English. Sorting makes the order of declaration irrelevant.
  it('all three hold the same keys', () => {
    const keys = Object.keys(appEn).sort();
    expect(Object.keys(appFr).sort()).toEqual(keys);
    expect(Object.keys(appNl).sort()).toEqual(keys);
  });

  // Texts are compared character for character, including the trailing space in the IMEI question.
  // The const assertion keeps the keys as literals, which text() requires.
  it.each([
    ['en', 'confirmPopUp', 'Job has been closed succesfully'],
    ['en', 'manualInput', 'Manueel input'],
    ['en', 'outsideSectorNotificationTitle', 'Attention! you have left the sector'],
    ['en', 'scanText', 'please scan the QR code'],
    [
      'en',
      'permissionsDeniedPermanenty',
      'Not all necessary permissions are accepted. Please click on the link below to change this setting. After setting the location to always, press retry.',
    ],
    ['fr', 'errorNoGps', "S'il vous plaît activer GPS."],
    ['fr', 'openAppSettings', 'ouvrir paramètres'],
    ['nl', 'imeiInputMethod', 'Hoe wil je het IMEI nummer ingeven? '],
    ['nl', 'errorTitle', 'ERROR'],
    ['nl', 'policyError', 'The policy has not been accepted. Please press retry and accept the Rondix policy when asked for'],
  ] as const)('%s %s', async (lang, key, text) => {
    expect((await L10n.load(lang)).text(key)).toBe(text);
  });
});

describe('L10n', () => {
  let platform: ReturnType<typeof createFakePlatform>;

  beforeEach(() => {
    L10n.resetForTests();
    platform = createFakePlatform();
    // A fresh platform with a reattached logger means a test sees only the warnings it caused
    // itself.
    QuilloryLogging.resetForTests().attach({ console: platform.console, crashReports: platform.cloud.crashReports });
  });

  it('is English before anything is loaded', () => {
    expect(currentL10n().start(2)).toBe('Start (2)');
    expect(currentL10n().popupYesLabel).toBe('YES');
  });

  it('makes the loaded language current for later lookups', async () => {
    const before = currentL10n();
    const fr = await L10n.load('fr');
    expect(fr.start(2)).toBe('Commence (2)');
    expect(currentL10n().popupYesLabel).toBe('OUI');
    expect(currentL10n().start(1)).toBe('Commence (1)');
    // A set loaded earlier keeps its own language.
    expect(before.popupYesLabel).toBe('YES');
  });

  // The name and the texts are settled separately. For 'fr_FX' the country FX becomes FR, giving
  // 'fr_FR' with French texts; 'iw' becomes 'he', which has no catalogue, so the name stays 'he'
  // while the texts are English.
  it.each([
    ['nl', 'nl', 'nl'],
    ['nl_BE', 'nl_BE', 'nl'],
    ['NL-be', 'nl_BE', 'nl'],
    ['fr_FX', 'fr_FR', 'fr'],
    ['en_BU', 'en_MM', 'en'],
    ['iw', 'he', 'en'],
    ['in_ID', 'id_ID', 'en'],
    ['ji', 'yi', 'en'],
    ['de_DE', 'de_DE', 'en'],
  ])('load(%s) names the locale %s and reads the %s texts', async (locale, name, language) => {
    const l10n = await L10n.load(locale);
    expect(l10n.localeName).toBe(name);
    expect(l10n.language).toBe(language);
    expect(canonicalLocaleName(locale)).toBe(name);
  });

  // The country is ignored, and 'iw' is tested as 'he', so neither form of that code is supported.
  it.each([
    ['en', true],
    ['fr_CA', true],
    [{ languageCode: 'nl', countryCode: 'BE' }, true],
    ['de', false],
    ['iw', false],
    ['', false],
  ])('supports %j: %s', (locale, supported) => {
    expect(L10n.isSupported(locale)).toBe(supported);
  });

  it('falls back to English for a language without a catalogue and says so', async () => {
    const l10n = await L10n.load('de');
    expect(l10n.cancel).toBe('Cancel');
    expect(platform.console.warnings).toEqual(['l10n: no messages found for locale=de, using en']);
  });

  it('reads the English text for a key the catalogue lacks', async () => {
    const { cancel: _dropped, ...withoutCancel } = appFr;
    // Removed first because adding a bundle merges it into the existing one, and the old 'cancel'
    // text would survive.
    l10nI18n.removeResourceBundle('fr', 'translation');
    l10nI18n.addResourceBundle('fr', 'translation', withoutCancel);
    try {
      const fr = await L10n.load('fr');
      expect(fr.cancel).toBe('Cancel');
      expect(fr.popupNoLabel).toBe('NON');
    } finally {
      // The instance outlives this test, so the full French catalogue is put back even when an
      // assertion fails.
      l10nI18n.addResourceBundle('fr', 'translation', appFr, true, true);
    }
  });

  it('of and maybeOf read the scope', async () => {
    const nl = await L10n.load('nl');
    expect(L10n.of({ l10n: nl }).pause).toBe('Pauze');
    expect(L10n.maybeOf({})).toBeUndefined();
    expect(() => L10n.of(undefined)).toThrow();
  });
});
