// The current message catalogue and language for the screens below the root. The root provides the
// catalogue of the chosen language; screens read `const { l10n, language } = useL10n()`.
import { createContext, useContext, useMemo, type ReactNode } from 'react';

import type { LanguageCode } from '@/core/digits';
import { localizationsFor, type AppLocalizations } from '@/l10n';

export interface L10nValue {
  readonly l10n: AppLocalizations;
  readonly language: LanguageCode;
}

const L10nContext = createContext<L10nValue | null>(null);

export function L10nProvider({ language, children }: { language: LanguageCode; children: ReactNode }) {
  const value = useMemo<L10nValue>(() => ({ l10n: localizationsFor(language), language }), [language]);
  return <L10nContext.Provider value={value}>{children}</L10nContext.Provider>;
}

/** The catalogue of the current language and its code (for digits and formats). */
export function useL10n(): L10nValue {
  const value = useContext(L10nContext);
  if (value === null) throw new Error('useL10n outside an L10nProvider');
  return value;
}

/** The catalogue where a provider is above, else none (the splash before the app has started). */
export function useOptionalL10n(): L10nValue | null {
  return useContext(L10nContext);
}
