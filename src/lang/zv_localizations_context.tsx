import { createContext, useContext, type ReactNode } from 'react';
import type { ZvLocalizations } from './zv_localizations';

const ZvLocalizationsContext = createContext<ZvLocalizations | null>(null);
ZvLocalizationsContext.displayName = 'ZvLocalizations';

/** Hands the loaded localisations down the screen tree (the app root places it). */
export function ZvLocalizationsProvider({
  localizations,
  children,
}: {
  localizations: ZvLocalizations;
  children: ReactNode;
}) {
  return <ZvLocalizationsContext.Provider value={localizations}>{children}</ZvLocalizationsContext.Provider>;
}

/** The localisations of the screen's tree; a screen outside the app root has none, which is an error. */
export function useZvLocalizations(): ZvLocalizations {
  const localizations = useContext(ZvLocalizationsContext);
  if (localizations === null) throw new Error('ZvLocalizations are not provided above this screen');
  return localizations;
}
