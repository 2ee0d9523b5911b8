import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { I18nextProvider, useTranslation } from 'react-i18next';
import { L10n, l10nI18n, type L10nScope } from './l10n';

const L10nContext = createContext<L10nScope>({});

function CurrentL10n({ children }: { children: ReactNode }) {
  // Subscribes to language changes of the shared instance, so screens re-render in the new language.
  useTranslation();
  const l10n = L10n.current;
  const scope = useMemo(() => ({ l10n }), [l10n]);
  return <L10nContext.Provider value={scope}>{children}</L10nContext.Provider>;
}

/** Gives every screen below it the current language's texts. */
export function L10nProvider({ children }: { children: ReactNode }) {
  return (
    <I18nextProvider i18n={l10nI18n}>
      <CurrentL10n>{children}</CurrentL10n>
    </I18nextProvider>
  );
}

export function useL10n(): L10n {
  return L10n.of(useContext(L10nContext));
}

export function useMaybeL10n(): L10n | undefined {
  return L10n.maybeOf(useContext(L10nContext));
}
