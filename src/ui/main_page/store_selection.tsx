/*
 * Lets the user pick the store the main page then works with. The list's own state machine loads
 * the stores, and the screen shows a spinner until they are there. A choice is first carried out
 * by chooseStore and then reported to the main page's state machine, which loads the selected
 * store. Signing out goes to the authentication bloc instead. The server switch changes a flag
 * kept outside React, drops the cached answers and loads the list again.
 */
import { useEffect, useState } from 'react';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonPage,
  IonToolbar,
  useIonToast,
} from '@ionic/react';
import { bug, chevronForward, close, laptop, logOut, search, storefront } from 'ionicons/icons';
import { useBlocState, useOwnedBloc } from '../../app_base/src/blocs/bloc_react';
import { LoggedOut } from '../../app_base/src/events/authentication_event';
import { AuthenticationRepository } from '../../app_base/src/repository/authentication_repository';
import { useAuthenticationBloc } from '../../app_base/src/ui/root_context';
import { FadingCubeSpinner } from '../../app_base/src/ui/fading_cube_spinner';
import { MainPageLoadUserSelectedStore, type MainPageBloc } from '../../bloc/main_page/main_page_bloc';
import { StoreSelectBloc, StoreSelectLoadStores, StoreSelectStoresLoaded } from '../../bloc/main_page/store_select_bloc';
import { appConfig } from '../../config';
import type { StoreEntity } from '../../entities/store/store_entity';
import { isDevelopment, setDevelopment } from '../../helpers/dev_flag';
import { DataRepository } from '../../repositories/data_repository';
import { onWidgetDidBuild } from '../../helpers/screen_helpers';
import { useBuildContext } from '../../theme/build_context';
import { ZVLarge, ZVPageHeader } from '../../theme/zv_styles';
import { HEADING_UNDERLINE } from '../widgets/section_heading';
import { mainPageText } from './main_page_glyphs';
import { useRestartApp } from '../widgets/restart_app';
import { chooseStore, type StoreTopicMoves } from './store_selection_choice';
import { serverSwitchText, showsStoreFilter, sortStores, storeMatchesFilter } from './store_selection_logic';

// The store selection: the user's stores, sorted, with a filter for long lists; a superuser's switch
// between the live and the development web API; and signing out. Shown by the main page while the
// user has no store or none selected.

export interface StoreSelectProps {
  mainPageBloc: MainPageBloc;
  /** The push-topic moves of a store change (the app's push services unless a test gives others). */
  topicMoves?: StoreTopicMoves;
  /** Makes the list's state machine (tests hand in their own list). */
  createBloc?: () => StoreSelectBloc;
}

/**
 * One store as a tappable card. A store without a description gets an empty second line.
 */
function StoreRow({ store, onTap }: { store: StoreEntity; onTap: () => void }) {
  return (
    <IonCard className="zv-store-card">
      <IonItem button detail={false} lines="none" onClick={onTap} data-testid={`store_${store.id}`}>
        <IonIcon slot="start" icon={storefront} aria-hidden="true" style={{ fontSize: 28 }} />
        <IonLabel>
          <h2>{store.name}</h2>
          <p>{store.description ?? ''}</p>
        </IonLabel>
        <IonIcon slot="end" icon={chevronForward} aria-hidden="true" style={{ fontSize: 28 }} />
      </IonItem>
    </IonCard>
  );
}

export function StoreSelect({ mainPageBloc, topicMoves, createBloc }: StoreSelectProps) {
  const context = useBuildContext();
  const authenticationBloc = useAuthenticationBloc();
  const restartApp = useRestartApp();
  const [presentToast] = useIonToast();
  const storeSelectBloc = useOwnedBloc(createBloc ?? (() => new StoreSelectBloc()));
  const state = useBlocState(storeSelectBloc);
  const [showServerSwitch, setShowServerSwitch] = useState(false);
  const [showFilterButton, setShowFilterButton] = useState(false);
  const [filterActive, setFilterActive] = useState(false);
  const [filterText, setFilterText] = useState('');
  // A copy of the flag for drawing only: changing the flag itself causes no render, so
  // switchServer sets both and the icon follows.
  const [development, setDevelopmentShown] = useState(isDevelopment());

  // Asks for the stores when the screen mounts. The bloc is the only dependency, so later renders
  // don't load again.
  useEffect(() => storeSelectBloc.add(new StoreSelectLoadStores()), [storeSelectBloc]);

  // Null means no loaded list and shows the spinner; an empty array means a loaded list without
  // stores and shows the text for that. Keep the two apart.
  const stores = state instanceof StoreSelectStoresLoaded ? state.data.stores : null;
  const superuser = AuthenticationRepository.instance.isSuperuser();
  // Decided by the full number of stores, not by the rows left after filtering, so typing a filter
  // can't take its own button away.
  const filterWanted = stores !== null && showsStoreFilter(stores.length);

  // The top bar follows the loaded list one frame late, never while the list is being drawn.
  useEffect(() => {
    // Without a loaded list the buttons stay as they are, so they don't vanish while the stores
    // are being loaded again.
    if (stores === null) return;
    // Schedules an update only when a button is out of step. Setting the flags runs this effect
    // again, which then finds both equal and stops; without the check each run would schedule
    // another.
    if (filterWanted !== showFilterButton || superuser !== showServerSwitch) {
      onWidgetDidBuild(() => {
        setShowFilterButton(filterWanted);
        setShowServerSwitch(superuser);
      });
    }
  }, [stores, filterWanted, superuser, showFilterButton, showServerSwitch]);

  const toggleFilter = () => {
    setFilterActive((active) => !active);
    // The text is cleared on opening and on closing alike. The list is filtered by filterText
    // whether or not the input is shown, so text left behind would keep stores hidden with no
    // visible reason.
    setFilterText('');
  };

  const switchServer = () => {
    // Reads the flag itself and not the drawn copy, then uses the one new value for the flag, the
    // icon and the toast, so the three agree.
    const now = !isDevelopment();
    setDevelopment(now);
    setDevelopmentShown(now);
    void presentToast({ message: serverSwitchText(now, appConfig.mainApiDev, appConfig.mainApiProd), duration: 2000 });
    // Each server has its own answers.
    DataRepository.instance.invalidateCachedData();
    // Comes last: the flag must already name the new server and the old answers must be dropped,
    // or the list could be filled from the server just left.
    storeSelectBloc.add(new StoreSelectLoadStores());
  };

  const signOut = () => {
    authenticationBloc.add(new LoggedOut());
  };

  const select = (store: StoreEntity) => {
    // The event waits until chooseStore has finished, since the main page then loads whichever
    // store is selected. Sent earlier, it could still meet the previous selection. The event also
    // carries restartApp, because the state machine can't call the hook itself.
    void chooseStore(store.id, topicMoves).then(() => mainPageBloc.add(new MainPageLoadUserSelectedStore({ restartApp })));
  };

  // The text for a user without stores depends on the unfiltered list. With 12 stores and a filter
  // that matches none, the heading and the usual hint stay and only the rows are gone.
  return (
    <IonPage data-testid="store-select">
      <IonHeader>
        <IonToolbar>
          {filterActive ? (
            <IonInput
              className="zv-store-filter"
              aria-label={mainPageText('filter_stores')}
              autoFocus
              value={filterText}
              onIonInput={(e) => setFilterText(String(e.detail.value ?? ''))}
            >
              <IonIcon slot="start" icon={search} aria-hidden="true" style={{ color: 'var(--zv-primary)' }} />
            </IonInput>
          ) : null}
          <IonButtons slot="end">
            {showFilterButton ? (
              <IonButton aria-label={mainPageText('filter_stores')} aria-pressed={filterActive} onClick={toggleFilter} data-testid="store_filter_btn">
                <IonIcon slot="icon-only" icon={filterActive ? close : search} aria-hidden="true" />
              </IonButton>
            ) : null}
            {showServerSwitch ? (
              <IonButton aria-label={mainPageText('server_switch')} onClick={switchServer} data-testid="server_switch_btn">
                <IonIcon slot="icon-only" icon={development ? laptop : bug} aria-hidden="true" />
              </IonButton>
            ) : null}
            <IonButton aria-label={mainPageText('sign_out')} onClick={signOut} data-testid="store_sign_out_btn">
              <IonIcon slot="icon-only" icon={logOut} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        {stores === null ? (
          <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <FadingCubeSpinner color="var(--zv-brand-green, #6d8d23)" />
          </div>
        ) : (
          <>
            <h1 style={{ ...new ZVPageHeader(context).css, textDecoration: 'underline', textDecorationColor: HEADING_UNDERLINE }}>{mainPageText('select_store')}</h1>
            {stores.length === 0 ? (
              <p style={new ZVLarge(context).css}>{mainPageText('select_store_info_nostores')}</p>
            ) : (
              <>
                <p style={new ZVLarge(context).css}>{mainPageText('select_store_info')}</p>
                {sortStores(stores)
                  .filter((store) => storeMatchesFilter(store, filterText))
                  .map((store) => (
                    <StoreRow key={store.id} store={store} onTap={() => select(store)} />
                  ))}
              </>
            )}
          </>
        )}
      </IonContent>
    </IonPage>
  );
}
