import { createContext, useContext, useRef } from 'react';
import { IonContent, IonIcon, IonItem, IonLabel, IonMenu } from '@ionic/react';
import { documentLock, heartCircle, idCard, logOut, person, settings } from 'ionicons/icons';
import { LoggedOut } from '../../app_base/src/events/authentication_event';
import { useAuthenticationBloc } from '../../app_base/src/ui/root_context';
import { pushWebViewPage } from '../../app_base/src/ui/web_view';
import { appConfig } from '../../config';
import { showYesNoDialog } from '../../helpers/ui_widgets_helper';
import { mainPageText } from './main_page_glyphs';
import type { MainPageWidgetState } from './main_page_widget_state';
import { ZVWordMark } from '../widgets/zv_word_mark';
// The dark header picture of the design is not among the assets yet; the sign-in background stands in.
import headerPicture from '../../../assets/bg_login_5.jpg';
import './drawer.css';

// The main page's side drawer: the word mark over a picture and six entries. Every entry but the
// privacy statement and the sign-out closes the drawer and asks the main page to open its screen.

export const DRAWER_MENU_ID = 'zv-drawer';

/** The chat's polling, which must stop before the user is signed out. */
export interface ChatPollingTimers {
  cancelPollingTimers(): void;
}

/** The chat above the drawer; none until the chat is set up. */
export const ChatPollingTimersContext = createContext<ChatPollingTimers | null>(null);

export function privacyAddress(productSite: string = appConfig.productSite): string {
  return `${productSite.replace(/\/+$/, '')}/at/datenschutz/app/`;
}


interface EntryProps {
  testId: string;
  icon: string;
  text: string;
  onTap: () => void;
}

function Entry({ testId, icon, text, onTap }: EntryProps) {
  return (
    <IonItem button detail={false} lines="none" data-testid={testId} onClick={onTap} className="zv-drawer-entry">
      <IonIcon slot="start" icon={icon} aria-hidden="true" style={{ color: 'var(--zv-brand-green)' }} />
      <IonLabel>{text}</IonLabel>
    </IonItem>
  );
}

export function ZVDrawer({ mainPage, contentId }: { mainPage: MainPageWidgetState; contentId: string }) {
  const authenticationBloc = useAuthenticationBloc();
  const chat = useContext(ChatPollingTimersContext);
  const menu = useRef<HTMLIonMenuElement>(null);
  // Removes the drawer before the main page opens a screen over it.
  const closeDrawer = async () => {
    await menu.current?.close();
  };

  const closeThen = (open: () => Promise<void>) => {
    void closeDrawer().then(() => open());
  };

  const showLogoutConfirm = () => {
    showYesNoDialog(
      mainPageText('sign_out_msg'),
      () => {
        chat?.cancelPollingTimers();
        authenticationBloc.add(new LoggedOut());
      },
      mainPageText('sign_out'),
      { onNo: () => void closeDrawer() },
    );
  };

  return (
    // The menu itself is the navigation landmark (Ionic gives it the role); without a name of ours a
    // screen reader would speak Ionic's English one.
    <IonMenu
      ref={menu}
      menuId={DRAWER_MENU_ID}
      contentId={contentId}
      type="overlay"
      data-testid="drawer"
      className="zv-drawer"
      aria-label={mainPageText('main_menu')}
    >
      <IonContent>
        <div className="zv-drawer-list">
          <div className="zv-drawer-header" data-testid="drawer-header" style={{ backgroundImage: `url(${headerPicture})` }}>
            <ZVWordMark color={0xffffffff} className="zv-drawer-word-mark" />
          </div>
          <Entry testId="drawer_my_data" icon={person} text={mainPageText('my_data')} onTap={() => closeThen(() => mainPage.openProfilePage())} />
          <Entry testId="drawer_bx" icon={idCard} text={mainPageText('unlock_bx')} onTap={() => closeThen(() => mainPage.openBXScan())} />
          {mainPage.contactPersons.length > 0 ? (
            <Entry testId="drawer_trusted_person" icon={heartCircle} text={mainPageText('trusted_person')} onTap={() => closeThen(() => mainPage.openContactPersons())} />
          ) : null}
          <hr className="zv-drawer-divider" />
          <Entry testId="drawer_settings" icon={settings} text={mainPageText('tab_settings')} onTap={() => closeThen(() => mainPage.openSettings())} />
          <hr className="zv-drawer-divider" />
          <Entry testId="drawer_dse" icon={documentLock} text={mainPageText('privacy')} onTap={() => pushWebViewPage(privacyAddress(), 'Datenschutz')} />
          <Entry testId="drawer_sign_out" icon={logOut} text={mainPageText('sign_out')} onTap={showLogoutConfirm} />
        </div>
      </IonContent>
    </IonMenu>
  );
}
