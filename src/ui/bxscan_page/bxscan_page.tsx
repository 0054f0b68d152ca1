/*
 * Renders the time-clock page as a toolbar over a single content area and keeps no state here.
 * BXScanPage builds the model with useBXScanPageState and hands it, with the employee, to
 * PageContent, which picks the view from model.screen.kind. Taps go the other way: the views call
 * the model's functions, those change the page fields or add events to the bloc, and the next
 * render draws the result. The close button is the exception and calls finish directly.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { closeOutline, optionsOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { Bloc } from '../../app_base/src/blocs/bloc';
import { FadingCubeSpinner } from '../../app_base/src/ui/fading_cube_spinner';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import type { BXScanPageEvent, BXScanPageState } from '../../bloc/bxscan_page/bxscanpage_bloc';
import type { EmployeeEntity } from '../../entities/employee/employee_entity';
import { useDevice } from '../../helpers/device';
import { useBuildContext } from '../../theme/build_context';
import { ZVMedium, ZVTitle } from '../../theme/zv_styles';
import { OptionsScreen } from './bxscan_options_screen';
import { useBXScanPageState, type BXScanPageModel } from './bxscan_page_state';
import { BX_ORANGE } from './bx_text_colour';
import { BXScanPageResultType, type BXScanPageResult } from './bxscan_page_result';
import { TerminalButtonLayout, TerminalMessagePage } from './terminal_dashboard';
import { LoadFailureView } from '../widgets/load_failure_view';
import { useScreenView } from '../widgets/screen_view';
import './bxscan_page.css';

// The time-clock page: the three ways to clock in and out (the in-app terminal behind its GPS range
// check, a store terminal's QR code, the PIN for a store terminal), or the in-app terminal at once when
// the user has chosen direct opening and the check allows it. Its flow lives in `bxscan_page_state`.

export { BX_ORANGE };

export { BXScanPageResultType, type BXScanPageResult } from './bxscan_page_result';

/**
 * Looks the text up at each call, so labels are resolved during render and not once when the
 * module loads.
 */
function tr(key: string, substitutions?: readonly string[]): string {
  return BaseLocalizationRepository.instance.translate(key, substitutions);
}

export interface BXScanPageProps {
  /**
   * May be null; it is passed on unchecked, and only to the dashboard.
   */
  userdata: EmployeeEntity | null;
  /** Closes the page with its result. */
  finish: (result: BXScanPageResult) => void;
  /** The state machine; tests hand in one of their own. */
  createBloc?: () => Bloc<BXScanPageEvent, BXScanPageState>;
}

export function BXScanPage({ userdata, finish, createBloc }: BXScanPageProps) {
  useScreenView('BXScanPage', { againOnReturn: true });
  const context = useBuildContext();
  // Call this hook once per page: it owns the bloc and the countdown, so a second call in
  // PageContent would run a separate state machine. Unmounting clears the countdown.
  const model = useBXScanPageState({ finish, createBloc });
  return (
    <div className="ion-page zv-bx-page" data-testid="bx-scan-page">
      <IonHeader>
        <IonToolbar className="zv-bx-toolbar">
          <IonButtons slot="start">
            <IonButton className="zv-bx-bar-button" data-testid="bxpage_close" aria-label={tr('close')} onClick={() => finish({ type: BXScanPageResultType.closed })}>
              <IonIcon slot="icon-only" icon={closeOutline} aria-hidden="true" style={{ color: '#ffffff' }} />
            </IonButton>
          </IonButtons>
          <IonTitle>
            <h1 className="zv-bx-wordmark" aria-label="Brixel">
              <span style={new ZVTitle(context).thin().white().css}>BRI</span>
              <span style={new ZVTitle(context).bold().white().css}>XEL</span>
            </h1>
          </IonTitle>
          <IonButtons slot="end">
            {model.showOptionsButton ? (
              <IonButton className="zv-bx-bar-button" data-testid="bxpage_options" aria-label={tr('bx_show_options')} onClick={model.showOptions}>
                <IonIcon slot="icon-only" icon={optionsOutline} aria-hidden="true" style={{ color: '#ffffff' }} />
              </IonButton>
            ) : null}
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="zv-bx-content">
        <PageContent model={model} userdata={userdata} />
      </IonContent>
    </div>
  );
}

/** The screen of the page's state: spinner, options, the terminal's message page or its buttons. */
function PageContent({ model, userdata }: { model: BXScanPageModel; userdata: EmployeeEntity | null }): ReactNode {
  const context = useBuildContext();
  const device = useDevice();
  const { screen, fields } = model;
  // There is no default branch, so a new PageScreen kind needs its own case here, or the function
  // returns undefined instead of a view.
  switch (screen.kind) {
    case 'message':
      return <TerminalMessagePage icon={screen.icon} title={screen.title} message={screen.message} alert={screen.alert} />;
    // Both handlers get screen.terminal, so a press acts on the same data the buttons were drawn
    // from. The model closes this screen after 30 seconds; choosing another spot restarts that
    // count and a sent press cancels it.
    case 'dashboard':
      return (
        <TerminalButtonLayout
          view={screen.view}
          data={screen.terminal}
          options={fields.options}
          useShiftSpots={fields.storeSettings?.useShiftSpots === true}
          tablet={device.isTablet}
          userdata={userdata}
          position={fields.position}
          gpsInRange={fields.gpsInRange}
          now={screen.now}
          selectedSpotId={fields.selectedSpotId}
          onChooseSpot={model.chooseSpot}
          onLogPosition={() => model.logPosition(screen.terminal)}
          onPress={(spec) => model.pressButton(spec, screen.terminal)}
          screenWidth={typeof window === 'undefined' ? 390 : window.innerWidth}
        />
      );
    // No countdown runs here: the view stays until a retry loads the options again or the user
    // closes the page.
    case 'loadFailure':
      return (
        <div className="zv-bx-centre" data-testid="bx-load-failed">
          <LoadFailureView message={screen.error} onRetry={model.retryLoad} />
        </div>
      );
    // Shown while the options are loaded but locationCheckDone is still false. For a store lacking
    // a coordinate the model sets that flag right after the build, without a range check.
    case 'searching':
      return (
        <div className="zv-bx-centre" data-testid="bx-searching">
          <FadingCubeSpinner color={BX_ORANGE} />
          <p style={{ ...new ZVMedium(context).css, marginTop: 48 }}>{tr('searching_gps')}</p>
        </div>
      );
    // With the initial showTimetrackOptions of true, opensDirectly is false and a finished check
    // lands here. Were it false, with gpsInRange true, terminal data and store settings present,
    // pageScreen would give the terminal instead.
    case 'options':
      return <OptionsScreen fields={fields} qr={model.qr} tablet={device.isTablet} onTapAppTerminal={model.tapAppTerminal} />;
    case 'loading':
      return (
        <div className="zv-bx-centre" data-testid="bx-loading">
          <FadingCubeSpinner color={BX_ORANGE} />
        </div>
      );
  }
}
