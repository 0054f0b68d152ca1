import type { ReactNode } from 'react';
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { LoginBloc } from '../blocs/login_bloc';
import { useOwnedBloc } from '../blocs/bloc_react';
import type { PasswordPageMode } from '../events/password_page_mode';
import { AuthenticationRepository } from '../repository/authentication_repository';
import type { BaseUserRepository } from '../repository/base_user_repository';
import {
  useAuthenticationBloc,
  useRootBuildContext,
  type RootBuildContext,
  type RootStylesProvider,
  type Translate,
} from './root_context';
import { UserPasswordForm } from './user_password_form';
import './user_password_page.css';

// The one page on which a password is set: the first one of a new account, a new one from a reset
// link, or a change by the signed-in user. It owns its sign-in state machine, which sends the request
// and afterwards signs in with the password that is then valid.

/** The app's title elements of the page's app bar for a mode. */
export type PasswordPageHeader = (mode: PasswordPageMode, context: RootBuildContext) => ReactNode[];

export interface UserPasswordPageProps {
  userRepository: BaseUserRepository;
  email: string;
  /** The account server's one-time token from the link; null when changing the password. */
  authServiceToken: string | null;
  mode: PasswordPageMode;
  headerTextWidgets: PasswordPageHeader;
  translate: Translate;
  stylesProvider: RootStylesProvider;
  webBaseUrl: string;
}

export function UserPasswordPage(props: UserPasswordPageProps) {
  const { userRepository, email, authServiceToken, mode, headerTextWidgets, translate, stylesProvider, webBaseUrl } =
    props;
  const authenticationBloc = useAuthenticationBloc();
  const loginBloc = useOwnedBloc(
    () => new LoginBloc(authenticationBloc, AuthenticationRepository.instance, userRepository),
  );
  const context = useRootBuildContext();
  return (
    <IonPage data-testid="password-page">
      <IonHeader>
        <IonToolbar>
          <IonTitle className="zv-base-title">
            {headerTextWidgets(mode, context).map((element, i) => (
              <span key={i}>
                {i > 0 ? ' ' : null}
                {element}
              </span>
            ))}
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="zv-password-margin">
          <UserPasswordForm
            loginBloc={loginBloc}
            authenticationBloc={authenticationBloc}
            email={email}
            authServiceToken={authServiceToken}
            mode={mode}
            translate={translate}
            stylesProvider={stylesProvider}
            webBaseUrl={webBaseUrl}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
