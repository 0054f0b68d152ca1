/*
 * Draws what the in-app terminal shows once its data is there: either a message or a set of action
 * tiles with shift details around them. The decisions come from the helpers, which supply the
 * tiles, the grid and the spot choices, while the components here turn them into markup. No state
 * is kept: the chosen spot, the time and the position come in as props, and taps go back out
 * through callbacks. `TerminalButtonLayout` builds the spot picker and the tiles once and then
 * places them in the tablet or the phone arrangement.
 */
import { IonButton, IonIcon } from '@ionic/react';
import {
  cafeOutline,
  calendarOutline,
  checkmarkCircleOutline,
  locationSharp,
  logInOutline,
  logOutOutline,
  playOutline,
  restaurantOutline,
  timeOutline,
  warningOutline,
} from 'ionicons/icons';
import type { ReactNode } from 'react';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { colorToCss } from '../../app_base/src/styles/base_style';
import type { BXTerminalDataEntity } from '../../entities/bx_terminal_data/bx_terminal_data_entity';
import type { EmployeeEntity } from '../../entities/employee/employee_entity';
import { buttonGrid, type ButtonDashboard, type DashboardButton, type TerminalIcon } from '../../helpers/bxscan_page/terminal_dashboard';
import { hasShiftInfo, showsLogPositionButton, spotChoices } from '../../helpers/bxscan_page/terminal_panels';
import { profilePicOrAvatar } from '../../helpers/ui_widgets_helper';
import type { LatLng } from '../../helpers/bxscan_page/gps_range';
import { useBuildContext } from '../../theme/build_context';
import { ZVLarge, ZVMedium, ZVPageHeader, ZVXSmall } from '../../theme/zv_styles';
import { BX_ORANGE, bxSmallText, bxText } from './bx_text_colour';
import { PauseInfo, ShiftInfo, ShiftMap, ShiftSpotInfo, ShiftStartInfo } from './terminal_panels';

// The in-app terminal's two faces: the message page that says why nothing can be done now (or what a
// button did), and the buttons of the open actions with the shift panels, the user's picture and the
// spot picker, laid out for a phone or a tablet.

function tr(key: string, substitutions?: readonly string[]): string {
  return BaseLocalizationRepository.instance.translate(key, substitutions);
}

/**
 * The `Record` type demands an entry for each `TerminalIcon`, so a new icon name does not compile
 * until it has a picture here.
 */
export const TERMINAL_ICONS: Record<TerminalIcon, string> = {
  warning: warningOutline,
  check: checkmarkCircleOutline,
  noShift: calendarOutline,
  lunch: restaurantOutline,
  coffee: cafeOutline,
  start: logInOutline,
  endPause: playOutline,
  endShift: logOutOutline,
  overtime: timeOutline,
};

/**
 * The page that tells the user why nothing can be done now, or what a button did. A failure is
 * announced at once (`alert`): the page closes itself after a few seconds.
 */
export function TerminalMessagePage({ icon, title, message, alert = false }: { icon: TerminalIcon; title: string; message: string; alert?: boolean }) {
  const context = useBuildContext();
  // The role is left off entirely when `alert` is false, so a normal outcome is not read out as
  // urgent. An empty message drops the paragraph and its spacing.
  return (
    <div className="zv-bx-centre zv-bx-message" data-testid="bx-terminal-message" data-icon={icon} role={alert ? 'alert' : undefined}>
      <IonIcon icon={TERMINAL_ICONS[icon]} aria-hidden="true" style={{ fontSize: 64, color: colorToCss(BX_ORANGE) }} />
      <h2 style={new ZVPageHeader(context).colored(bxText(context)).bold().css}>{title}</h2>
      {message !== '' ? <p style={new ZVMedium(context).colored(bxSmallText(context)).css}>{message}</p> : null}
    </div>
  );
}

/** One action: the whole tile, its square and its captions, is the button, so a tap on the text counts too. */
function TerminalButton({ spec, onTap }: { spec: DashboardButton; onTap: () => void }) {
  const context = useBuildContext();
  // The `aria-label` replaces the visible text for a screen reader, so the captions have to be
  // repeated in it after the action's name. Null and empty captions are dropped before joining:
  // '30min' with a null second caption gives '30min', with no trailing space.
  const label = [spec.caption, spec.caption2].filter((t) => t !== null && t !== '').join(' ');
  return (
    <button type="button" className="zv-bx-terminal-button" data-testid={`bx-button-${spec.button}`} aria-label={`${buttonName(spec)} ${label}`} onClick={onTap}>
      <span className="zv-bx-terminal-square">
        <IonIcon icon={TERMINAL_ICONS[spec.icon]} aria-hidden="true" style={{ fontSize: 45, color: colorToCss(spec.colour) }} />
      </span>
      <span className="zv-bx-caption" style={new ZVXSmall(context).css}>
        {spec.caption}
      </span>
      {spec.caption2 !== null ? (
        <span className="zv-bx-caption" style={{ ...new ZVXSmall(context).css, marginTop: 2 }}>
          {spec.caption2}
        </span>
      ) : null}
    </button>
  );
}

/**
 * Indexed by the number in `spec.button`, so the order has to follow the numbering of the buttons.
 * Places 1 to 3 share one key, since the three break buttons are told apart by their captions.
 */
const BUTTON_NAMES = ['appterminal_button_start', 'appterminal_button_pause', 'appterminal_button_pause', 'appterminal_button_pause', 'appterminal_button_end_pause', 'appterminal_button_end_shift', 'appterminal_button_overtime'];

/** What a screen reader says for the square: the icon alone tells nothing. */
function buttonName(spec: DashboardButton): string {
  // The list covers 0 to 6; a number beyond it falls back to the start button's name instead of
  // leaving the label undefined.
  return tr(BUTTON_NAMES[spec.button] ?? 'appterminal_button_start');
}

/**
 * The picker is controlled: it reports a choice through `onChoose` and shows it once the owner
 * passes back the new `selectedSpotId`, where null means that nothing is chosen yet.
 */
export interface SpotPickerProps {
  data: BXTerminalDataEntity;
  options: Record<string, unknown>;
  selectedSpotId: string | null;
  onChoose: (spotId: string) => void;
  onLogPosition: () => void;
}

/** The position at which the user works: a drop-down of the active spots and, during a shift, its log button. */
function SpotPicker({ data, options, selectedSpotId, onChoose, onLogPosition }: SpotPickerProps) {
  const context = useBuildContext();
  const choices = spotChoices(data);
  // Undefined when nothing is selected, and also when the selected id is not among the active
  // spots. In both cases the dot turns transparent and a disabled placeholder is added to the
  // list.
  const chosen = choices.find((c) => c.id === selectedSpotId);
  const logButton = showsLogPositionButton(options, data, selectedSpotId);
  return (
    <div className="zv-bx-spot-picker" data-testid="bx-spot-picker">
      <span className="zv-bx-spot-dot" aria-hidden="true" style={{ background: chosen?.color ?? 'transparent' }} />
      <select
        className="zv-bx-spot-select"
        aria-label={tr('Position auswählen')}
        value={selectedSpotId ?? ''}
        style={new ZVMedium(context).css}
        onChange={(e) => {
          // The empty value belongs to the placeholder, so it is never reported as a spot id.
          if (e.target.value !== '') onChoose(e.target.value);
        }}
      >
        {selectedSpotId === null || chosen === undefined ? (
          <option value="" disabled>
            {tr('Position auswählen')}
          </option>
        ) : null}
        {choices.map((c) => (
          <option key={c.id} value={c.id}>
            {c.name}
          </option>
        ))}
      </select>
      {logButton ? (
        <IonButton fill="clear" className="zv-bx-log-position" data-testid="bx-log-position" aria-label={tr('appterminal_log_position')} onClick={onLogPosition}>
          <IonIcon slot="icon-only" icon={locationSharp} aria-hidden="true" />
        </IonButton>
      ) : null}
    </div>
  );
}

/**
 * `position`, `gpsInRange` and `screenWidth` matter on the phone alone, where the map is drawn;
 * the tablet arrangement does not read them.
 */
export interface ButtonLayoutProps {
  view: ButtonDashboard;
  data: BXTerminalDataEntity;
  options: Record<string, unknown>;
  useShiftSpots: boolean;
  tablet: boolean;
  userdata: EmployeeEntity | null;
  position: LatLng | null;
  gpsInRange: boolean;
  /**
   * Handed in and not read from the clock here, so the break lines are worked out for the moment
   * the owner chose.
   */
  now: Date;
  selectedSpotId: string | null;
  onChooseSpot: (spotId: string) => void;
  onLogPosition: () => void;
  onPress: (spec: DashboardButton) => void;
  /** Width of the screen, for the map and the lines. */
  screenWidth: number;
}

/**
 * One size goes to both the box and the picture inside it, so they stay equal: 120 on the tablet,
 * 60 on the phone.
 */
function Picture({ userdata, size }: { userdata: EmployeeEntity | null; size: number }) {
  return (
    <div className="zv-bx-picture" style={{ width: size, height: size }}>
      {profilePicOrAvatar(userdata, { size: 'medium', width: size, height: size, fit: 'cover' })}
    </div>
  );
}

/**
 * Returns a fragment, so the lines become direct children of the terminal's column, and an empty
 * text adds no element at all.
 */
function Lines({ headline, secondLine }: { headline: string; secondLine: string }) {
  const context = useBuildContext();
  return (
    <>
      {headline !== '' ? <div style={{ ...new ZVLarge(context).colored(bxSmallText(context)).bold().css, textAlign: 'center' }}>{headline}</div> : null}
      {secondLine !== '' ? <div style={{ ...new ZVMedium(context).colored(bxSmallText(context)).css, textAlign: 'center' }}>{secondLine}</div> : null}
    </>
  );
}

/** The buttons with the panels: one scrolling column on a phone, a fixed column on a tablet. */
export function TerminalButtonLayout(props: ButtonLayoutProps) {
  const { view, data, options, tablet, userdata, useShiftSpots } = props;
  // The layout depends on how many buttons there are and on the device. Null means that no grid
  // can be laid out, and a plain text takes its place below.
  const grid = buttonGrid(view.buttons.length, tablet);
  // Built ahead of the device branch because both arrangements use it. An element that is not
  // placed is never rendered, so this costs nothing where the picker is left out.
  const picker = (
    <SpotPicker data={data} options={options} selectedSpotId={props.selectedSpotId} onChoose={props.onChooseSpot} onLogPosition={props.onLogPosition} />
  );
  // Each tile hands its own `spec` to `onPress`, so the owner learns which action was tapped. The
  // index can serve as key because a tile keeps no state that could end up on another one when the
  // list changes.
  const buttons: ReactNode =
    grid === null ? (
      <div className="zv-bx-no-buttons">btnColumns == 0</div>
    ) : (
      <div
        className="zv-bx-button-grid"
        data-testid="bx-button-grid"
        style={{ width: grid.width, height: grid.height, gridTemplateColumns: `repeat(${grid.columns}, 1fr)`, columnGap: 16 }}
      >
        {view.buttons.map((spec, i) => (
          <TerminalButton key={i} spec={spec} onTap={() => props.onPress(spec)} />
        ))}
      </div>
    );
  // Used for spacing alone: with no shift information beside it, the picture drops its margin of
  // 24 on the tablet or 8 on the phone. The panels decide for themselves whether they have
  // something to show.
  const withInfo = hasShiftInfo(data);
  if (tablet) {
    // Here the picker follows `useShiftSpots` alone, and the panels keep their right-aligned form
    // because `split` is not passed.
    return (
      <div className="zv-bx-terminal zv-bx-terminal-tablet" data-testid="bx-inapp-terminal">
        <div className="zv-bx-tablet-head">
          <div style={{ marginRight: withInfo ? 24 : 0 }}>
            <Picture userdata={userdata} size={120} />
          </div>
          <div className="zv-bx-tablet-info">
            <ShiftInfo data={data} />
            <div style={{ height: 4 }} />
            <ShiftStartInfo data={data} />
            <PauseInfo data={data} now={props.now} />
            <ShiftSpotInfo data={data} options={options} />
          </div>
        </div>
        <hr className="zv-bx-rule zv-bx-rule-tablet" />
        <Lines headline={view.headline} secondLine={view.secondLine} />
        {useShiftSpots ? <div className="zv-bx-picker-box">{picker}</div> : null}
        {buttons}
      </div>
    );
  }
  // The phone asks for more than the tablet before it gives up room for the picker: there must be
  // a button to press and a position in the data. With spots in use but no buttons, for example,
  // it stays away.
  const showPicker = view.buttons.length > 0 && data.positions.length > 0 && useShiftSpots;
  // The panels and the rule below them are left out while `showLogin` is set. The map gets the
  // full screen width because it steps out of the padding, and it takes its height from that at
  // 16:9: a width of 360 gives 202.5, rounded to 203.
  return (
    <div className="zv-bx-terminal zv-bx-terminal-phone" data-testid="bx-inapp-terminal">
      <div className="zv-bx-phone-head">
        <ShiftInfo data={data} />
        <div style={{ marginLeft: withInfo ? 8 : 0 }}>
          <Picture userdata={userdata} size={60} />
        </div>
      </div>
      <ShiftMap data={data} position={props.position} gpsInRange={props.gpsInRange} width={props.screenWidth} />
      {!data.showLogin ? (
        <div className="zv-bx-phone-panels">
          <ShiftStartInfo data={data} split />
          <PauseInfo data={data} now={props.now} split />
          <ShiftSpotInfo data={data} options={options} split />
          <hr className="zv-bx-rule" />
        </div>
      ) : null}
      <Lines headline={view.headline} secondLine={view.secondLine} />
      {showPicker ? <div className="zv-bx-picker-box zv-bx-picker-phone">{picker}</div> : null}
      {buttons}
    </div>
  );
}
