import { createContext, useContext, useMemo } from 'react';
import { useBuildContext, type BuildContext } from '../../../theme/build_context';
import type { AuthenticationBloc } from '../blocs/authentication_bloc';
import { createBlocContext } from '../blocs/bloc_react';
import type { BaseAppLocalizations } from '../localization/base_localization_repository';
import type { BaseStylesProvider } from '../styles/base_style';

// What the base frame's pages read from the tree above them: the authentication state machine and the
// app's loaded texts. The pages know neither the app's texts nor its styles; the app hands in a
// translate function and a styles provider, and both are given this context.

/** The authentication state machine, provided by the app root to every screen below it. */
export const AuthenticationBlocContext = createBlocContext<AuthenticationBloc>('AuthenticationBloc');

/** The authentication state machine above the calling screen. */
export function useAuthenticationBloc(): AuthenticationBloc {
  return AuthenticationBlocContext.useProvided();
}

const LocalizationsContext = createContext<BaseAppLocalizations | null>(null);
LocalizationsContext.displayName = 'BaseLocalizations';

/** Hands the app's loaded texts to the base frame's pages. */
export const BaseLocalizationsProvider = LocalizationsContext.Provider;

/** Where a base-frame page is drawn: its texts and its theme variant. */
export interface RootBuildContext {
  /** The app's texts; null before any are loaded (a translate function then gives the key). */
  readonly localizations: BaseAppLocalizations | null;
  /** The theme variant, which the text styles read. */
  readonly theme: BuildContext;
}

/** The app's translation lookup as the base frame calls it. */
export type Translate = (key: string, context: RootBuildContext) => string;

/** The app's text styles as the base frame uses them. */
export type RootStylesProvider = BaseStylesProvider<BuildContext>;

/** The build context of the calling component. */
export function useRootBuildContext(): RootBuildContext {
  const localizations = useContext(LocalizationsContext);
  const theme = useBuildContext();
  return useMemo(() => ({ localizations, theme }), [localizations, theme]);
}

/** A translate function bound to the calling component's context. */
export function useTranslate(translate: Translate): (key: string) => string {
  const context = useRootBuildContext();
  return useMemo(() => (key: string) => translate(key, context), [translate, context]);
}
