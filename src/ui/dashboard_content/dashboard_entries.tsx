/*
 * Draws the dashboard's two kinds of card as buttons: a planned shift, and a wish or absence. Both
 * read what they need from one EntryEnv and use Front for the day column on the left. A shift card
 * first reduces the raw shift to facts, from which its spot, place line and badge are then worked
 * out. Each card also settles which employee its sheet is about: without one, a shift card stays
 * visible but disabled, while a preference card is not drawn at all. The components keep no state
 * of their own, so a tap passes on the values of the latest render.
 */
import { IonIcon } from '@ionic/react';
import {
  alertCircleOutline,
  businessOutline,
  businessSharp,
  checkmarkCircleOutline,
  locationOutline,
  locationSharp,
  thumbsDownOutline,
  timeOutline,
} from 'ionicons/icons';
import { dayName, dayNumber } from '../../app_base/src/helpers/base_data_helpers';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import type { JsonMap } from '../../app_base/src/rest/entities/api_response';
import type { EmployeeEntity } from '../../entities/employee/employee_entity';
import type { EmployeePreferenceEntity } from '../../entities/employee_preference/employee_preference_entity';
import type { StoreEntity } from '../../entities/store/store_entity';
import {
  entryFrontHeight,
  hasWorkValue,
  placeLine,
  shiftBadge,
  shiftFacts,
  spotOfShift,
  tasksOf,
  type ShiftBadge,
} from '../../helpers/dashboard/dashboard_cards';
import { preferenceCardTime } from '../../helpers/dashboard/preference_card_time';
import { parseLocal } from '../../helpers/inflate_dates';
import { textColorFor } from '../../helpers/schedule_ui_helper';
import { shiftToPauseString, shiftToString } from '../../helpers/shift_texts';
import { showModalSheetOrFloating } from '../../helpers/ui_widgets_helper';
import { approvalStatusForPreference, colorForPreference, descriptionForPreference, iconForPreference } from '../../helpers/wishes/preference_presentation';
import { formatWorkValueLong } from '../../helpers/worktime_helpers';
import { logVerbose, logWarning } from '../../helpers/zv_log';
import type { BuildContext } from '../../theme/build_context';
import { argbToCss } from '../../theme/zv_colors';
import { ZVLarge, ZVMedium, ZVShiftCardFront, ZVShiftCardFrontSub, ZVSmall, ZVXSmall } from '../../theme/zv_styles';
import { AbsencesPopup } from '../roster/absences_popup';
import { ScheduleDayPopup } from '../roster/schedule_day_popup';

// The entries of the dashboard's month groups: one card per coming plan shift (of the selected
// store or another of the user's stores) and one per coming wish or absence. A tap opens the
// schedule screens' sheet of the entry, for reading only.

function t(key: string): string {
  return BaseLocalizationRepository.instance.translate(key);
}

/** The store that words the work value as credited time. */
const CREDITED_TIME_STORE = 142;

/** What the entries read of the dashboard's kept values. */
export interface EntryEnv {
  readonly context: BuildContext;
  /**
   * While this is null, no entry can be matched to the user by id, and cards for shifts at another
   * store are disabled because their sheet needs the user.
   */
  readonly userdata: EmployeeEntity | null;
  /**
   * Goes into shiftFacts for each shift and also picks the label in front of the work value.
   */
  readonly selectedStoreId: number;
  /**
   * Used twice by a shift card: to look up the shift's spot and as the list handed to the sheet.
   */
  readonly spots: readonly JsonMap[];
  readonly otherStoreSpots: ReadonlyMap<number, readonly JsonMap[]>;
  /**
   * Searched by id for the name of a shift's store; a store that is not in the list gives a null
   * name, not an error.
   */
  readonly stores: readonly StoreEntity[];
  readonly shiftApprovalsEnabled: boolean;
  /**
   * May be null; the preference card then works with an empty object instead.
   */
  readonly uidata: JsonMap | null;
}

/**
 * Turns a loosely typed JSON value into text that can be shown. Numbers are kept, so 0 becomes
 * "0", while null, undefined, booleans and objects become an empty string and never appear as
 * "null" or "[object Object]".
 */
function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/**
 * Icon and translation key for each badge. The Record type excludes null but demands every other
 * ShiftBadge, so a new badge kind does not compile until it has an entry here.
 */
const BADGE_ICONS: Record<Exclude<ShiftBadge, null>, { icon: string; label: string }> = {
  otherStore: { icon: businessSharp, label: 'shift_at_other_store' },
  route: { icon: locationSharp, label: 'shift_with_route' },
  accepted: { icon: checkmarkCircleOutline, label: 'info_planshift_status_accept' },
  enforced: { icon: alertCircleOutline, label: 'info_planshift_status_enforce' },
  denied: { icon: thumbsDownOutline, label: 'denied' },
};

/**
 * The day column of a card. A null start leaves both texts empty but keeps the column at its
 * height, so the card's layout holds. The color is spread in after the theme style and therefore
 * wins over a colour set there.
 */
function Front({ start, height, context, color }: { start: Date | null; height: number; context: BuildContext; color?: string }) {
  return (
    <div className="zv-dash-entry-front" style={{ height }}>
      <span style={{ ...new ZVShiftCardFront(context).css, color }}>{start === null ? '' : dayNumber(start)}</span>
      <span style={{ ...new ZVShiftCardFrontSub(context).css, color }}>{start === null ? '' : dayName(start).toUpperCase()}</span>
    </div>
  );
}

/**
 * Finds the employee a shift belongs to: the one embedded in the shift if there is one, otherwise
 * the signed-in user when the ids are equal. For example, a shift with employeeId "e101" and no
 * employee gives userdata if its id is "e101", and null for any other id.
 */
function shiftEmployee(shift: JsonMap, userdata: EmployeeEntity | null): EmployeeEntity | null {
  const employee = shift['employee'];
  // The loose comparison catches both null and a missing key. The cast checks nothing at run time;
  // the embedded object is taken as it comes.
  if (employee != null) return employee as EmployeeEntity;
  if (userdata !== null && shift['employeeId'] === userdata.id) {
    logWarning('Employee for shift still null, inflating _userdata');
    return userdata;
  }
  return null;
}

/**
 * Card of one planned shift. The shift is raw JSON, so values are checked or passed through
 * helpers before they are shown, and a missing one leaves a gap or drops its row.
 */
export function UpcomingShiftElement({ shift, env }: { shift: JsonMap; env: EntryEnv }) {
  const { context } = env;
  const employee = shiftEmployee(shift, env.userdata);
  // Only a string is parsed. Anything else gives null, which empties the day column and makes the
  // sheet open on today's date.
  const start = typeof shift['from'] === 'string' ? parseLocal(shift['from']) : null;
  // Must come before the spot, the place line, the badge and the choice of the sheet's employee,
  // since all four depend on these facts.
  const facts = shiftFacts(shift, env.selectedStoreId, env.shiftApprovalsEnabled);
  const spot = spotOfShift(shift, env.spots, env.otherStoreSpots, facts.otherStore);
  // Null means that no spot was found; a spot whose name is not text gives an empty string
  // instead. placeLine receives the two as different values.
  const spotName = spot === null ? null : textOf(spot['name']);
  const storeName = env.stores.find((s) => s.id === shift['storeId'])?.name ?? null;
  const place = placeLine(shift, facts, spotName, storeName);
  // An empty string means there is no pause to show; a spacer 8 pixels high then takes the place
  // of the pause line.
  const pause = shiftToPauseString(shift);
  // An empty list drops the dividing rule, the task rows and the extra class on the card body
  // together.
  const tasks = tasksOf(shift);
  // Null draws no badge. Otherwise the value is the key into BADGE_ICONS and also the end of the
  // badge's test id.
  const badge = shiftBadge(facts);
  const white = { color: '#fff' };
  // The sheet needs an employee: the user for another store's shift, else the shift's own.
  const sheetEmployee = facts.otherStore ? env.userdata : employee;

  // Opens the day sheet of this shift. The null check mirrors the button's disabled state and also
  // narrows the type, as the sheet's employee prop is given a non-null value.
  const open = () => {
    if (sheetEmployee === null) return;
    showModalSheetOrFloating(
      <ScheduleDayPopup employee={sheetEmployee} isMe={false} shift={shift} spots={env.spots} errors={null} date={start ?? new Date()} useShiftSpots={false} />,
    );
    logVerbose('Shift un/assignment not supported yet');
  };

  return (
    <button type="button" className="zv-dash-entry zv-dash-shift" data-testid="dashboard-shift" onClick={open} disabled={sheetEmployee === null}>
      <Front start={start} height={entryFrontHeight(shift)} context={context} />
      <div className={`zv-dash-entry-body${tasks.length > 0 ? ' zv-dash-entry-body-tasks' : ''}`}>
        <div className="zv-dash-entry-line">
          <IonIcon icon={timeOutline} aria-hidden="true" style={{ fontSize: 18, ...white }} />
          <span style={{ ...new ZVLarge(context).white().css, marginLeft: 8 }}>{shiftToString(shift, { context })}</span>
        </div>
        {pause === '' ? <div style={{ height: 8 }} /> : <div style={{ ...new ZVXSmall(context).white().css, marginLeft: 26 }}>{t('label_pause')} {pause}</div>}
        <div className="zv-dash-entry-line">
          <IonIcon icon={facts.otherStore ? businessOutline : locationOutline} aria-hidden="true" style={{ fontSize: 16, ...white }} />
          {place === null ? null : (
            <span style={{ ...(place.size === 'large' ? new ZVLarge(context) : new ZVMedium(context)).white().css, marginLeft: 8 }}>{place.text}</span>
          )}
        </div>
        {tasks.length > 0 ? <div className="zv-dash-entry-rule" /> : null}
        {hasWorkValue(shift) ? (
          <div className="zv-dash-entry-small" style={{ ...new ZVSmall(context).white().css, marginTop: 2 }}>
            {t(env.selectedStoreId === CREDITED_TIME_STORE ? 'workValueAlternative' : 'workValue')}: {formatWorkValueLong(shift, context)}
          </div>
        ) : null}
        {tasks.map((task, i) => (
          <div key={i} className="zv-dash-entry-small" style={{ fontSize: 12, fontWeight: 300, color: '#fff', marginTop: 2 }}>
            {textOf(task['label'])}: {textOf(task['value'])}
          </div>
        ))}
      </div>
      {badge === null ? null : (
        <span className="zv-dash-badge" role="img" aria-label={t(BADGE_ICONS[badge].label)} data-testid={`dashboard-badge-${badge}`}>
          <IonIcon icon={BADGE_ICONS[badge].icon} aria-hidden="true" />
        </span>
      )}
    </button>
  );
}

/**
 * Card of one wish or absence, coloured by the preference itself. It returns null when no employee
 * can be found, so a caller may get no card for an entry it passed in.
 */
export function UpcomingPreferenceElement({ preference, env }: { preference: EmployeePreferenceEntity; env: EntryEnv }) {
  const { context } = env;
  // The user stands in only for their own preference; another person's entry must bring its own
  // employee or it is left out.
  const own = env.userdata !== null && preference.employeeId === env.userdata.id ? env.userdata : null;
  // The cast reads an optional employee from the entity. Because of ??, both null and undefined
  // fall through to the user.
  const employee = (preference as { employee?: EmployeeEntity | null }).employee ?? own;
  if (employee == null) return null;
  // An ARGB value, not a CSS colour: textColorFor takes it as it is, while the style needs
  // argbToCss first.
  const background = colorForPreference(preference);
  // Dark text or white, whichever reads on the absence's colour (white fails on the mid tones).
  const text = argbToCss(textColorFor(background));
  const icon = iconForPreference(preference, { size: 16 });
  // One non-null object for both the description on the card and the sheet.
  const uidata = env.uidata ?? {};
  // Opens the absence sheet with deleting and approving switched off; the two callbacks are there
  // only to fill the props and do nothing.
  const open = () =>
    showModalSheetOrFloating(
      <AbsencesPopup
        employee={employee}
        absence={preference}
        date={preference.from}
        uidata={uidata}
        me={env.userdata}
        canDelete={false}
        canApprove={false}
        onDelete={() => undefined}
        onApprove={() => undefined}
        onEmployeeApprove={null}
      />,
    );
  // No disabled state is needed here, since the early return has already ruled out a missing
  // employee.
  return (
    <button type="button" className="zv-dash-entry" data-testid="dashboard-preference" style={{ background: argbToCss(background) }} onClick={open}>
      <Front start={preference.from} height={85} context={context} color={text} />
      <div className="zv-dash-entry-body" style={{ color: text }}>
        <div className="zv-dash-entry-line">
          <IonIcon icon={icon.icon} aria-hidden="true" style={{ fontSize: 16, color: text }} />
          <span style={{ ...new ZVLarge(context).css, color: text, marginLeft: 8 }}>{preferenceCardTime(preference, t)}</span>
        </div>
        <div style={{ height: 8 }} />
        <div className="zv-dash-entry-line">
          <IonIcon icon={locationOutline} aria-hidden="true" style={{ fontSize: 16, color: text }} />
          <span style={{ ...new ZVLarge(context).css, color: text, marginLeft: 8 }}>{descriptionForPreference(preference, uidata, { nameOnly: true })}</span>
        </div>
        <div style={{ ...new ZVSmall(context).bold().css, color: text, marginLeft: 14, marginTop: 2 }}>{approvalStatusForPreference(preference, { approvedAsEmptyString: true })}</div>
      </div>
    </button>
  );
}
