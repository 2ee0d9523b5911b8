/*
 * Serves the app's texts in a supported language and keeps track of which one is current. Loading
 * a locale normalises its name, picks a catalogue, binds a message set to that language, stores it
 * as the current set and then switches the shared i18next instance. Code outside screens reads the
 * current set directly, while screens are told of the switch by the i18next instance. Both views
 * must therefore change together, which is why load updates the two in one call.
 */
import { createInstance, type TFunction } from 'i18next';
import { QuilloryLogging } from '../logging/quillory_logging';
import { appEn, type Catalogue, type MessageKey } from './app_en';
import { appFr } from './app_fr';
import { appNl } from './app_nl';
import { asSupportedLanguage, canonicalLocaleName, isSupportedLocale, localeParts, supportedLanguages, type LanguageCode, type LocaleParts } from './locale';

/**
 * The 'start' text needs a count, which text() has no way to pass, so that key is reachable only
 * through start().
 */
export type TextKey = Exclude<MessageKey, 'start'>;

/**
 * Typed by LanguageCode, so adding a language to supportedLanguages without giving it a catalogue
 * here does not compile.
 */
const catalogues: Readonly<Record<LanguageCode, Catalogue>> = { en: appEn, fr: appFr, nl: appNl };

/**
 * The one i18next instance of the process. Screens bind to it through react-i18next so
 * they re-render when the language changes; the core only reads fixed lookups from it.
 */
export const l10nI18n = createInstance();
// With initAsync off and the resources given inline, the texts are ready as soon as this module
// has loaded, and the English default can be read without waiting. Turning off both separators
// makes a key count as one literal name, even if it contains a dot or a colon.
void l10nI18n.init({
  resources: Object.fromEntries(Object.entries(catalogues).map(([lng, texts]) => [lng, { translation: texts }])),
  lng: 'en',
  fallbackLng: 'en',
  supportedLngs: [...supportedLanguages],
  initAsync: false,
  keySeparator: false,
  nsSeparator: false,
  returnNull: false,
  // Texts are shown as plain text, never as HTML.
  interpolation: { escapeValue: false },
});

/** Something that may carry a loaded message set (a screen context). */
export interface L10nScope {
  /**
   * Optional, so an empty scope is valid: maybeOf answers undefined for it and of throws.
   */
  readonly l10n?: L10n;
}

/** The loaded message set of one language; a key its catalogue lacks reads the English text. */
export class L10n {
  /**
   * One value for the whole process, undefined until the first read of current or the first load.
   */
  private static _current: L10n | undefined;

  /**
   * Private so that sets are made only by forLanguage, which keeps language and the lookup
   * function in step. localeName may name another language than the texts: loading 'de_DE' gives
   * that name with language 'en'.
   */
  private constructor(
    /** Canonical name of the loaded locale, for example "nl_BE". */
    readonly localeName: string,
    /** The catalogue the texts come from. */
    readonly language: LanguageCode,
    private readonly t: TFunction,
  ) {}

  /**
   * getFixedT ties the lookup to the given language, so a set handed out earlier does not change
   * its texts when the shared instance switches.
   */
  private static forLanguage(localeName: string, language: LanguageCode): L10n {
    return new L10n(localeName, language, l10nI18n.getFixedT(language));
  }

  /** The current language's message set: English until a locale is loaded. */
  static get current(): L10n {
    // The default set is created once and kept, so repeated reads return the same object until a
    // load replaces it. The provider memoises its scope on that identity.
    if (!this._current) this._current = this.forLanguage('en', 'en');
    return this._current;
  }

  /** Loads the locale's catalogue and makes it the current language for every later lookup. */
  static async load(locale: string | LocaleParts): Promise<L10n> {
    // The name keeps the country but the catalogue is chosen by language alone: 'NL-be' gives the
    // name 'nl_BE' and the language 'nl'.
    const name = canonicalLocaleName(locale);
    const language = asSupportedLanguage(localeParts(locale).languageCode);
    // An unsupported language is not an error for the caller; it is logged and English is loaded
    // under the requested name.
    if (!language) QuilloryLogging.instance.logWarning(`l10n: no messages found for locale=${name}, using en`);
    const loaded = this.forLanguage(name, language ?? 'en');
    // Stored before changeLanguage, because screens that re-render on the switch read the current
    // set and would otherwise get the old one. Nothing is awaited before this step, so lookups
    // already use the new set when load returns its promise, and of two overlapping loads the
    // later call decides the current set.
    this._current = loaded;
    await l10nI18n.changeLanguage(loaded.language);
    return loaded;
  }

  static isSupported(locale: string | LocaleParts): boolean {
    return isSupportedLocale(locale);
  }

  static maybeOf(scope: L10nScope | undefined | null): L10n | undefined {
    return scope?.l10n;
  }

  /**
   * For callers that cannot work without texts; use maybeOf where a missing set is acceptable.
   */
  static of(scope: L10nScope | undefined | null): L10n {
    const l10n = this.maybeOf(scope);
    if (!l10n) throw new Error('L10n.of: no message set loaded in this scope');
    return l10n;
  }

  /** Back to English with nothing loaded, for tests. */
  static resetForTests(): void {
    this._current = undefined;
    void l10nI18n.changeLanguage('en');
  }

  text(key: TextKey): string {
    return this.t(key);
  }

  /**
   * The count fills the placeholder, so start(2) reads 'Start (2)' in English and 'Commence (2)'
   * in French. i18next also uses an option of this name to look for plural forms of the key before
   * the plain key.
   */
  start(count: number): string {
    return this.t('start', { count });
  }

  /**
   * This getter and those below look up the key of the same name on every read, in the language
   * this set was made for.
   */
  get acceptPolicy(): string {
    return this.text('acceptPolicy');
  }

  get cancel(): string {
    return this.text('cancel');
  }

  get changeSectorNotificationText(): string {
    return this.text('changeSectorNotificationText');
  }

  get changeSectorNotificationTitle(): string {
    return this.text('changeSectorNotificationTitle');
  }

  get confirmPopUp(): string {
    return this.text('confirmPopUp');
  }

  get endAssignmentButton(): string {
    return this.text('endAssignmentButton');
  }

  get errorDistributionCompleted(): string {
    return this.text('errorDistributionCompleted');
  }

  get errorDuplicateCode(): string {
    return this.text('errorDuplicateCode');
  }

  get errorNoDistributionFound(): string {
    return this.text('errorNoDistributionFound');
  }

  get errorNoDistributions(): string {
    return this.text('errorNoDistributions');
  }

  get errorNoGps(): string {
    return this.text('errorNoGps');
  }

  get errorNoInternet(): string {
    return this.text('errorNoInternet');
  }

  get errorNoLocationPermission(): string {
    return this.text('errorNoLocationPermission');
  }

  get errorSSLConnection(): string {
    return this.text('errorSSLConnection');
  }

  get errorTitle(): string {
    return this.text('errorTitle');
  }

  get errorUnknown(): string {
    return this.text('errorUnknown');
  }

  get errorWrongCycle(): string {
    return this.text('errorWrongCycle');
  }

  get finishAssignmentPopup(): string {
    return this.text('finishAssignmentPopup');
  }

  get finishingError(): string {
    return this.text('finishingError');
  }

  get gpsStartNoFixText(): string {
    return this.text('gpsStartNoFixText');
  }

  get gpsStopNoFreshFixText(): string {
    return this.text('gpsStopNoFreshFixText');
  }

  get imei(): string {
    return this.text('imei');
  }

  get imeiDialogText(): string {
    return this.text('imeiDialogText');
  }

  get imeiDialogTitle(): string {
    return this.text('imeiDialogTitle');
  }

  get imeiInputMethod(): string {
    return this.text('imeiInputMethod');
  }

  get manualInput(): string {
    return this.text('manualInput');
  }

  get noGpsDialogTitle(): string {
    return this.text('noGpsDialogTitle');
  }

  get noLocationPermissionDialogTitle(): string {
    return this.text('noLocationPermissionDialogTitle');
  }

  get openAppSettings(): string {
    return this.text('openAppSettings');
  }

  get orEnterTheNotificationCode(): string {
    return this.text('orEnterTheNotificationCode');
  }

  get outsideSectorNotificationText(): string {
    return this.text('outsideSectorNotificationText');
  }

  get outsideSectorNotificationTitle(): string {
    return this.text('outsideSectorNotificationTitle');
  }

  get pause(): string {
    return this.text('pause');
  }

  get permissionsDeniedPermanenty(): string {
    return this.text('permissionsDeniedPermanenty');
  }

  get pleaseFindConnection(): string {
    return this.text('pleaseFindConnection');
  }

  get poiNotificationText(): string {
    return this.text('poiNotificationText');
  }

  get poiNotificationTitle(): string {
    return this.text('poiNotificationTitle');
  }

  get policyError(): string {
    return this.text('policyError');
  }

  get policyPopupTitle(): string {
    return this.text('policyPopupTitle');
  }

  get popupConfirmLabel(): string {
    return this.text('popupConfirmLabel');
  }

  get popupContinueLabel(): string {
    return this.text('popupContinueLabel');
  }

  get popupNoLabel(): string {
    return this.text('popupNoLabel');
  }

  get popupYesLabel(): string {
    return this.text('popupYesLabel');
  }

  get retryButtonText(): string {
    return this.text('retryButtonText');
  }

  get scan(): string {
    return this.text('scan');
  }

  get scanQrCode(): string {
    return this.text('scanQrCode');
  }

  get scanText(): string {
    return this.text('scanText');
  }

  get search(): string {
    return this.text('search');
  }

  get selectLang(): string {
    return this.text('selectLang');
  }

  get sendingData(): string {
    return this.text('sendingData');
  }

  get startTask(): string {
    return this.text('startTask');
  }

  get viewPolicy(): string {
    return this.text('viewPolicy');
  }
}

/** The message set of the current language; texts built outside screens use it. */
export function currentL10n(): L10n {
  // The returned set keeps its language after a later load, so call this again for each new text
  // instead of holding on to the result.
  return L10n.current;
}

/** The localisation delegate the root view hands its locale to. */
export const l10nDelegate = {
  supportedLocales: supportedLanguages.map((languageCode) => ({ languageCode })),
  isSupported: (locale: string | LocaleParts): boolean => isSupportedLocale(locale),
  // Called through L10n rather than passed as a bare function, because load uses `this` to reach
  // its static members.
  load: (locale: string | LocaleParts): Promise<L10n> => L10n.load(locale),
  // The answer is constant; a change of language comes from calling load.
  shouldReload: (): boolean => false,
} as const;
