/*
 * Draws the options view of the time-clock page from the page's fields and the QR state it is
 * handed, and keeps no state itself. Missing store settings give a not-available notice, a running
 * scan gives the scanner, and otherwise three cards appear whose texts come from the card
 * functions. Taps leave through callbacks: the terminal card reports to the page, the QR card
 * starts the scan or explains why it can't, and the PIN card opens a dialog.
 */
import { IonCard, IonIcon } from '@ionic/react';
import { alertCircleOutline, checkmarkCircleOutline, chevronForwardOutline, closeCircleOutline, keypadOutline, locateOutline, navigateOutline, qrCodeOutline } from 'ionicons/icons';
import { colorToCss } from '../../app_base/src/styles/base_style';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { printedOptions } from '../../bloc/bxscan_page/bxscanpage_bloc';
import { showInfoDialog } from '../../helpers/ui_widgets_helper';
import { logDebug, logInfo, logVerbose } from '../../helpers/zv_log';
import { PermissionRepository } from '../../repositories/permission_repository';
import { useBuildContext } from '../../theme/build_context';
import { BXScanOptionLabel, BXScanOptionLabelSub, BXScanOptionLabelSubSmall, ZVLarge, ZVTitle } from '../../theme/zv_styles';
import { appTerminalCard, pinCard, qrCard, type CardIcon } from './bxscan_cards';
import type { PageFields } from './bxscan_page_state';
import type { BXScanQr } from './bxscan_qr_state';
import { BX_ORANGE, bxText } from './bx_text_colour';
import { QrScannerView } from './qr_scanner_view';

// The options screen of the time-clock page: the three ways to clock in and out as cards, or the QR
// scanner in their place while it runs.

function tr(key: string, substitutions?: readonly string[]): string {
  // Looks the repository up on each call instead of holding on to an instance, and has the shape
  // the card functions expect as their translator.
  return BaseLocalizationRepository.instance.translate(key, substitutions);
}

/**
 * Typed as a Record over CardIcon, so adding a new icon meaning without a picture here is a
 * compile error.
 */
const CARD_ICONS: Record<CardIcon, string> = {
  unavailable: closeCircleOutline,
  inRange: checkmarkCircleOutline,
  outOfRange: navigateOutline,
  searching: locateOutline,
  qr: qrCodeOutline,
  pin: keypadOutline,
};

export interface OptionsScreenProps {
  /**
   * storeSettings may be null here; the cards are built only after that has been ruled out.
   */
  fields: PageFields;
  /**
   * Supplies the scanner's callbacks and note, and start for the QR card. Whether the scanner is
   * shown depends on fields.scanning.
   */
  qr: BXScanQr;
  /**
   * Chooses the grid class instead of the list class for the cards; their content is the same.
   */
  tablet: boolean;
  /**
   * Receives the card's longer info text, not the status printed on the card, so the page can show
   * it in a dialog without working out the row again.
   */
  onTapAppTerminal: (info: string) => void;
}

/**
 * The order of the checks matters: the settings check comes before the scanning check, so without
 * settings the scanner is not shown, and below it storeSettings is known to be non-null for the
 * terminal card.
 */
export function OptionsScreen({ fields: f, qr, tablet, onTapAppTerminal }: OptionsScreenProps) {
  const context = useBuildContext();
  // These log lines sit in the render body, so they are written again on each render, including
  // those that end in the notice or the scanner.
  logInfo('Building timetrack options UI');
  logInfo(f.storeSettings === null ? 'No bx store settings found!' : JSON.stringify(f.storeSettings.toJson()));
  // The options hold the user's PIN as digit_code, so they go through printedOptions, which masks
  // it, and must not be logged directly.
  logVerbose(printedOptions(f.options));
  logDebug(`_useInAppTerminal: ${f.useInAppTerminal}`);
  logDebug(`_gpsInRange: ${f.gpsInRange}`);
  logDebug(`_usingPlanshiftGPS: ${f.usingPlanshiftGPS}`);
  logDebug(`_distance: ${f.distance}`);
  logDebug(`_range: ${f.range}`);
  if (f.storeSettings === null) {
    return (
      <div className="zv-bx-centre" data-testid="bx-not-available">
        <IonIcon icon={alertCircleOutline} aria-hidden="true" style={{ fontSize: 92, color: colorToCss(BX_ORANGE) }} />
        <h2 style={new ZVTitle(context).colored(bxText(context)).bold().css}>{tr('bx_not_available')}</h2>
        <p style={new ZVLarge(context).colored(bxText(context)).css}>{tr('bx_not_available_msg')}</p>
      </div>
    );
  }
  if (f.scanning) {
    return (
      <div data-testid="bx-options" className="zv-bx-scanning">
        <QrScannerView onScanned={qr.scanned} onError={qr.failed} onCancel={qr.cancel} note={qr.note} />
      </div>
    );
  }
  // Recomputed on each render from the current fields, so a finished range check changes the card
  // as soon as the page passes new fields.
  const app = appTerminalCard(
    {
      options: f.options,
      store: f.storeSettings,
      useInAppTerminal: f.useInAppTerminal,
      inAppTerminalUsageAllowed: f.inAppTerminalUsageAllowed,
      usingPlanshiftGPS: f.usingPlanshiftGPS,
      gpsInRange: f.gpsInRange,
      locationCheckDone: f.locationCheckDone,
      position: f.position,
      distance: f.distance,
      range: f.range,
      locationName: f.locationName,
    },
    tr,
  );
  // Moderators may sign in by QR even where the store's login_qr is off, so the role is read here
  // along with the options.
  const qrText = qrCard(f.options, PermissionRepository.instance.isModerator, tr);
  const pin = pinCard(f.options, tr);
  return (
    <div data-testid="bx-options" className={tablet ? 'zv-bx-grid' : 'zv-bx-list'}>
      <OptionsCard testId="bx-card-app" icon={CARD_ICONS[app.icon]} info={app.status} first="APP" second="TERMINAL" onTap={() => onTapAppTerminal(app.info)} />
      <OptionsCard
        testId="bx-card-qr"
        icon={CARD_ICONS.qr}
        info={qrText.status}
        first="QR"
        second="CODE"
        onTap={() => {
          // Uses the same flag that chose the card's status, so text and action agree. The promise
          // from start is deliberately not awaited, as a click handler has nothing to do with its
          // result.
          if (qrText.possible) void qr.start();
          else showInfoDialog(tr('qr_unavailable_title'), { message: tr('qr_unavailable_msg') });
        }}
      />
      <OptionsCard
        testId="bx-card-pin"
        icon={CARD_ICONS.pin}
        info={pin.status}
        sublabel={pin.sublabel}
        first="PIN"
        second="CODE"
        onTap={() => showInfoDialog(tr('bx_unlock'), { message: pin.dialog })}
      />
    </div>
  );
}

interface OptionsCardProps {
  testId: string;
  icon: string;
  /**
   * The short line printed on the card. It is filled from the status of the card functions, not
   * from their info, which is dialog text.
   */
  info: string;
  first: string;
  second: string;
  onTap: () => void;
  /**
   * Left out or empty, no line is drawn for it; the PIN card passes '' when there is no PIN to
   * show.
   */
  sublabel?: string;
}

/** One way to clock in and out: a raised card that runs its action when tapped anywhere. */
function OptionsCard({ testId, icon, info, first, second, onTap, sublabel = '' }: OptionsCardProps) {
  // Each card reads the theme context itself, so its text colours follow the light or dark theme
  // without a prop.
  const context = useBuildContext();
  return (
    <IonCard className="zv-bx-card" data-testid={testId} button onClick={onTap}>
      <div className="zv-bx-card-row">
        <IonIcon icon={icon} aria-hidden="true" className="zv-bx-card-icon" />
        <div className="zv-bx-card-text">
          <div className="zv-bx-words">
            <span style={new BXScanOptionLabel(context).colored(bxText(context)).thin().css}>{first}</span>
            <span style={new BXScanOptionLabel(context).colored(bxText(context)).bold().css}>{second}</span>
          </div>
          <div className="zv-bx-card-info" style={new BXScanOptionLabelSubSmall(context).css}>
            {info}
          </div>
          {sublabel !== '' ? <div style={new BXScanOptionLabelSub(context).colored(bxText(context)).bold().css}>{sublabel}</div> : null}
        </div>
        <IonIcon icon={chevronForwardOutline} aria-hidden="true" className="zv-bx-card-chevron" />
      </div>
    </IonCard>
  );
}
