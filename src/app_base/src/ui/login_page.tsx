import { IonPage } from '@ionic/react';
import { LoginBloc } from '../blocs/login_bloc';
import { useOwnedBloc } from '../blocs/bloc_react';
import type { AuthenticationRepository } from '../repository/authentication_repository';
import type { BaseUserRepository } from '../repository/base_user_repository';
import { LoginForm } from './login_form';
import { useAuthenticationBloc, type RootStylesProvider, type Translate } from './root_context';
import './login_page.css';

// The screen shown while nobody is signed in. It owns its sign-in state machine; a refused sign-in
// keeps the page (and so the machine and what was typed) in place, a successful one is left through
// the app root.

export interface LoginPageProps {
  userRepository: BaseUserRepository;
  authenticationRepository: AuthenticationRepository;
  translate: Translate;
  /** Receives the text of every failed sign-in. */
  onLoginFailed: (text: string) => void;
  /** The screen's shorter side is below 600 logical pixels. */
  isPhone: boolean;
  stylesProvider: RootStylesProvider;
  /** Address of the background picture, drawn to cover the screen over black. */
  background: string;
}

export function LoginPage(props: LoginPageProps) {
  const { userRepository, authenticationRepository, translate, onLoginFailed, isPhone, stylesProvider, background } =
    props;
  const authenticationBloc = useAuthenticationBloc();
  const loginBloc = useOwnedBloc(() => new LoginBloc(authenticationBloc, authenticationRepository, userRepository));
  return (
    <IonPage data-testid="sign-in" className="zv-login-page" style={{ backgroundImage: `url(${background})` }}>
      <LoginForm
        loginBloc={loginBloc}
        translate={translate}
        stylesProvider={stylesProvider}
        isPhone={isPhone}
        onLoginFailed={onLoginFailed}
        initialEmail={authenticationRepository.email}
      />
    </IonPage>
  );
}
