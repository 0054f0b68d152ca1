import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { IonApp } from '@ionic/react';
import { logError } from '../../../helpers/zv_log';
import { ZVThemeProvider } from '../../../theme/zv_theme_provider';
import type { ZVTheme } from '../../../theme/zv_themes';
import type { AuthenticationBloc } from '../blocs/authentication_bloc';
import type { BaseAppLocalizations } from '../localization/base_localization_repository';
import { DialogHost } from './dialog_host';
import { loadWithRetry } from './lazy_chunk';
import {
  AuthenticationBlocContext,
  BaseLocalizationsProvider,
  useRootBuildContext,
  type RootBuildContext,
} from './root_context';
import { RootWidget, type RootWidgetInputs } from './root_widget';
import { SplashScreen } from './splash_screen';

// The top of the screen tree that the base frame offers the app shell: the authentication state
// machine for every screen below, the themes, the app's texts in the language it settles on, the one
// overlay host, and the one route that shows the screen of the authentication state. The theme mode
// is the app's theme switcher's, placed above.

/** Loads the app's texts of a locale. */
export interface LocalizationsDelegate<L extends BaseAppLocalizations> {
  load(locale: string): Promise<L>;
}

export interface AppRootWidgetProps<L extends BaseAppLocalizations> extends RootWidgetInputs {
  /** The state machine the app shell made; its owner closes it. */
  authenticationBloc: AuthenticationBloc;
  lightTheme: ZVTheme;
  darkTheme: ZVTheme;
  titleBuilder: (context: RootBuildContext) => string;
  localizationsDelegate: LocalizationsDelegate<L>;
  /** Hands the loaded texts to the app's own screens as well. */
  localizationsScope: ComponentType<{ localizations: L; children: ReactNode }>;
  /** In the order of preference; the first is the fall-back. */
  supportedLocales: readonly string[];
  /** Picks the locale from the device's (null when unknown) and the supported ones. */
  localeResolver: (deviceLocale: string | null, supportedLocales: readonly string[]) => string | Promise<string>;
}

function deviceLocale(): string | null {
  return typeof navigator !== 'undefined' && navigator.language ? navigator.language : null;
}

/** Loads the texts once for the root's life; null until they are there. */
function useLocalizations<L extends BaseAppLocalizations>(
  delegate: LocalizationsDelegate<L>,
  resolver: AppRootWidgetProps<L>['localeResolver'],
  supportedLocales: readonly string[],
): L | null {
  const [localizations, setLocalizations] = useState<L | null>(null);
  useEffect(() => {
    let active = true;
    Promise.resolve()
      .then(() => resolver(deviceLocale(), supportedLocales))
      // Fetched again when the connection returns: without its texts the root stays on the splash.
      .then((locale) => loadWithRetry(() => delegate.load(locale)))
      .then(
        (loaded) => {
          if (active) setLocalizations(loaded);
        },
        (error: unknown) => logError(`The app's texts could not be loaded: ${String(error)}`),
      );
    return () => {
      active = false;
    };
    // Inputs are fixed while the root exists.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return localizations;
}

function DocumentTitle({ titleBuilder }: { titleBuilder: (context: RootBuildContext) => string }) {
  const context = useRootBuildContext();
  const title = titleBuilder(context);
  useEffect(() => {
    document.title = title;
  }, [title]);
  return null;
}

export function AppRootWidget<L extends BaseAppLocalizations>(props: AppRootWidgetProps<L>) {
  const {
    authenticationBloc,
    lightTheme,
    darkTheme,
    titleBuilder,
    localizationsDelegate,
    localizationsScope: Scope,
  } = props;
  const localizations = useLocalizations(localizationsDelegate, props.localeResolver, props.supportedLocales);
  return (
    <AuthenticationBlocContext.Provider bloc={authenticationBloc}>
      <ZVThemeProvider lightTheme={lightTheme} darkTheme={darkTheme}>
        <IonApp>
          {localizations === null ? (
            <SplashScreen />
          ) : (
            <Scope localizations={localizations}>
              <BaseLocalizationsProvider value={localizations}>
                <DocumentTitle titleBuilder={titleBuilder} />
                <RootWidget {...props} />
                <DialogHost />
              </BaseLocalizationsProvider>
            </Scope>
          )}
        </IonApp>
      </ZVThemeProvider>
    </AuthenticationBlocContext.Provider>
  );
}
