/** The languages that have a catalogue. */
export const supportedLanguages = ['en', 'fr', 'nl'] as const;
export type LanguageCode = (typeof supportedLanguages)[number];

export interface LocaleParts {
  readonly languageCode: string;
  readonly countryCode?: string;
}

// Withdrawn codes still sent by older platforms, mapped to their current form.
const deprecatedLanguageCodes: Readonly<Record<string, string>> = { iw: 'he', in: 'id', ji: 'yi' };
const deprecatedCountryCodes: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

/** Accepts "nl", "nl_BE", "nl-be" or the parts; codes come back canonical and de-deprecated. */
export function localeParts(locale: string | LocaleParts): LocaleParts {
  let language: string;
  let country: string | undefined;
  if (typeof locale === 'string') {
    const [first = '', second] = locale.trim().split(/[-_]/);
    language = first;
    country = second;
  } else {
    language = locale.languageCode;
    country = locale.countryCode;
  }
  language = language.toLowerCase();
  language = deprecatedLanguageCodes[language] ?? language;
  country = country ? country.toUpperCase() : undefined;
  if (country) country = deprecatedCountryCodes[country] ?? country;
  return country ? { languageCode: language, countryCode: country } : { languageCode: language };
}

/** "nl_BE" style: lower-case language, upper-case country, joined by an underscore. */
export function canonicalLocaleName(locale: string | LocaleParts): string {
  const { languageCode, countryCode } = localeParts(locale);
  return countryCode ? `${languageCode}_${countryCode}` : languageCode;
}

export function asSupportedLanguage(code: string | undefined | null): LanguageCode | undefined {
  return (supportedLanguages as readonly string[]).includes(code ?? '') ? (code as LanguageCode) : undefined;
}

/** The country plays no part: any locale of a catalogue language is supported. */
export function isSupportedLocale(locale: string | LocaleParts): boolean {
  return asSupportedLanguage(localeParts(locale).languageCode) !== undefined;
}
