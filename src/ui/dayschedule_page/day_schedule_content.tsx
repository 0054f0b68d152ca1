/*
 * Turns the page state's shifts into rows and keeps no state of its own. A tablet splits planned
 * and external shifts into an early and a late column; a phone passes both lists whole to one
 * column. A column groups the planned shifts, draws a coloured header per group and looks up the
 * meal payment for each row, then appends the external shifts if there are some. The user's rights
 * are read while a row renders and decide which swipe actions it has; what those actions do comes
 * from the caller.
 */
import { IonIcon, IonItem, IonItemOption, IonItemOptions, IonItemSliding } from '@ionic/react';
import { fastFoodOutline, restaurant, restaurantOutline, timeOutline, trashOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import type { JsonMap } from '../../app_base/src/rest/entities/api_response';
import type { EmployeeEntity } from '../../entities/employee/employee_entity';
import type { EmployeeExtraPaymentsEntity } from '../../entities/employee_extra_payments/employee_extra_payments_entity';
import {
  clockedBreakTexts,
  NO_COLOR,
  placeText,
  shiftDetailHeight,
  splitEarlyLate,
  spotGroups,
  unitGroups,
  type ShiftGroup,
} from '../../helpers/day_schedule/day_schedule_layout';
import { shiftToPauseString, shiftToString } from '../../helpers/shift_texts';
import { profilePicFromJsonOrAvatar, profilePicOrAvatar } from '../../helpers/ui_widgets_helper';
import { PermissionRepository } from '../../repositories/permission_repository';
import type { DaySchedulePageState } from './day_schedule_page_state';
import { ROW_TEXT_MAX } from '../../helpers/user_text';
import { UserText } from '../widgets/user_text';

// What the day schedule shows of its day: on a tablet early and late shifts side by side, on a phone
// one list; in each, the shifts grouped under coloured headers by spot or business unit, then the
// shifts of staff lent by other stores under "Extern".

const t = (key: string) => BaseLocalizationRepository.instance.translate(key);

/** A text field of a record; anything else is shown as nothing. */
const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');
/**
 * Prefers the record's id, so a row keeps its DOM when the order changes. Without a usable id the
 * position counts: the third row of a group becomes "row-2", which is unique only among its
 * siblings.
 */
const keyOf = (shift: JsonMap, i: number): string => (typeof shift.id === 'string' || typeof shift.id === 'number' ? String(shift.id) : `row-${i}`);

/** What a row's meal actions do; a shift without an employee record has none. */
export interface MealActions {
  /**
   * A null payment means that none was found for the row's shift.
   */
  open: (employee: EmployeeEntity, payment: EmployeeExtraPaymentsEntity | null) => void;
  /**
   * Deleting needs an existing payment, so null is not accepted here.
   */
  confirmDelete: (employee: EmployeeEntity, payment: EmployeeExtraPaymentsEntity) => void;
}

interface ContentProps {
  screen: DaySchedulePageState;
  tablet: boolean;
  meal: MealActions;
}

/**
 * The same two lists feed both layouts; a tablet differs only in how they are divided, not in
 * which shifts it shows.
 */
export function DayScheduleContent({ screen, tablet, meal }: ContentProps) {
  const plan = splitEarlyLate(screen.planshifts);
  const external = splitEarlyLate(screen.externalShifts);
  // The phone list is one column with the shifts undivided. The block of 32 pixels below it keeps
  // the last row clear of the bottom edge.
  if (!tablet) {
    return (
      <div className="zv-day-list" data-testid="day-schedule-content">
        <ShiftColumn title={t('shifts')} shifts={screen.planshifts} external={screen.externalShifts} screen={screen} meal={meal} />
        <div style={{ height: 32 }} />
      </div>
    );
  }
  // Planned and external shifts are divided by the same function, so a lent colleague stands in
  // the same column as the store's own staff of that time of day.
  return (
    <div className="zv-day-columns" data-testid="day-schedule-content">
      <div className="zv-day-column">
        <ShiftColumn title={t('early_shifts')} shifts={plan.early} external={external.early} screen={screen} meal={meal} />
      </div>
      <div className="zv-day-divider" />
      <div className="zv-day-column">
        <ShiftColumn title={t('late_shifts')} shifts={plan.late} external={external.late} screen={screen} meal={meal} />
      </div>
    </div>
  );
}

/**
 * Spots and units have separate view configurations, so a filter chosen for one grouping does not
 * carry over to the other.
 */
function groupsOf(screen: DaySchedulePageState, shifts: readonly JsonMap[]): ShiftGroup[] {
  return screen.sortByUnit
    ? unitGroups(shifts, screen.businessunits, screen.unitsById, screen.unitViewConfig)
    : spotGroups(shifts, screen.spots, screen.viewConfig);
}

/**
 * Looks up the payment here, so a row gets plain values and does not depend on the page state.
 * External shifts bypass the grouping and get a fixed grey header, which is left out when there
 * are none.
 */
function ShiftColumn({ title, shifts, external, screen, meal }: { title: string; shifts: JsonMap[]; external: JsonMap[]; screen: DaySchedulePageState; meal: MealActions }) {
  const groups = groupsOf(screen, shifts);
  return (
    <section className="zv-day-section" aria-label={title}>
      <h2 className="zv-day-column-header">{title.toUpperCase()}</h2>
      {groups.map((group) => (
        <div key={group.key} className="zv-day-group" data-testid="day-schedule-group">
          <GroupHeader name={group.name} color={group.color} />
          {group.shifts.map((shift, i) => (
            <ShiftRow key={keyOf(shift, i)} shift={shift} color={group.color} payment={screen.paymentForShift(shift)} meal={meal} />
          ))}
        </div>
      ))}
      {external.length > 0 ? (
        <div className="zv-day-group" data-testid="day-schedule-external">
          <GroupHeader name={t('external')} color="#757575" />
          {external.map((shift, i) => (
            <ExternalRow key={keyOf(shift, i)} shift={shift} />
          ))}
        </div>
      ) : null}
    </section>
  );
}

/**
 * The colour must be a # followed by six hex digits, because the text colour is calculated from
 * it.
 */
function GroupHeader({ name, color }: { name: string; color: string }) {
  return (
    <h3 className="zv-day-group-header" style={{ background: color, color: readableOn(color) }}>
      {name}
    </h3>
  );
}

/** Black or white text, whichever stands out on the header's colour. */
function readableOn(hex: string): string {
  // Drops the # and cuts the number into three bytes: #ff9800 gives 255, 152 and 0. Text that is
  // not hex parses to NaN, which the shifts turn into 0, so such a header gets white text.
  const value = Number.parseInt(hex.slice(1), 16);
  const [r, g, b] = [(value >> 16) & 255, (value >> 8) & 255, value & 255].map((c) => {
    const s = c / 255;
    // Undoes the sRGB curve, since brightness has to be summed in linear light; 152 becomes about
    // 0.314.
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  // The weighted sum is the relative luminance, and at about 0.179 black and white contrast
  // equally well. #ff9800 comes to about 0.44 and gets black text; the external header's #757575
  // comes to about 0.178 and just gets white.
  return 0.2126 * r + 0.7152 * g + 0.0722 * b > 0.179 ? '#000000' : '#ffffff';
}

/**
 * One planned shift. The badge and the swipe actions follow different rules: the badge appears
 * with any payment and is disabled only without an employee record, so a user without the write
 * right can still tap it and the opened popup has to deal with that. The swipe actions depend on
 * the rights.
 */
function ShiftRow({ shift, color, payment, meal }: { shift: JsonMap; color: string; payment: EmployeeExtraPaymentsEntity | null; meal: MealActions }) {
  // Folds undefined into null, so that one comparison covers both below.
  const employee = (shift.employee as EmployeeEntity | null | undefined) ?? null;
  const permissions = PermissionRepository.instance;
  const canWrite = permissions.canWriteEmployeeData();
  // True only with a payment at hand, so the delete action further down always has one to pass on.
  const canDelete = payment !== null && permissions.deleteLevelEmployeeData() >= 2;
  // One height for the row, the picture and the badge, so that they line up whatever the shift has
  // to show.
  const height = shiftDetailHeight(shift);
  const name = employee === null ? '' : `${employee.lastName} ${employee.firstName}`;
  const row = (
    <IonItem lines="none" className="zv-day-row" style={{ minHeight: height }}>
      <div className="zv-day-row__inner" style={{ height }}>
        <div className="zv-day-row__picture" style={{ background: color || NO_COLOR, width: 55, height }}>
          {profilePicOrAvatar(employee, { size: 'small', fit: 'cover' })}
        </div>
        <ShiftTexts shift={shift} name={name} />
        {payment !== null ? (
          <button
            type="button"
            className="zv-day-row__badge"
            style={{ height }}
            aria-label={`${t('meal')} ${payment.amountFormatted}`}
            disabled={employee === null}
            onClick={() => employee !== null && meal.open(employee, payment)}
          >
            <IonIcon icon={restaurant} aria-hidden="true" />
            <span>{payment.amountFormatted}</span>
          </button>
        ) : null}
      </div>
    </IonItem>
  );
  // With nothing to offer the row is not made slidable, so a swipe cannot uncover an empty panel.
  // The frame keeps the same class and test id. Past this line the employee is known to exist.
  if (employee === null || (!canWrite && !canDelete)) return <div className="zv-day-row-frame" data-testid="day-schedule-row">{row}</div>;
  // The option panel is 40% wide when "delete" is among the actions and 25% when the meal action
  // stands alone. The meal icon tells whether a payment already exists.
  return (
    <IonItemSliding className="zv-day-row-frame" data-testid="day-schedule-row">
      {row}
      <IonItemOptions side="end" style={{ width: canDelete ? '40%' : '25%' }}>
        {canWrite ? (
          <IonItemOption className="zv-day-action zv-day-action--meal" onClick={(e) => closeThen(e, () => meal.open(employee, payment))}>
            <IonIcon slot="top" icon={payment === null ? restaurantOutline : fastFoodOutline} aria-hidden="true" />
            {t('meal')}
          </IonItemOption>
        ) : null}
        {canDelete ? (
          <IonItemOption className="zv-day-action zv-day-action--delete" color="danger" onClick={(e) => closeThen(e, () => meal.confirmDelete(employee, payment))}>
            <IonIcon slot="top" icon={trashOutline} aria-hidden="true" />
            {t('delete')}
          </IonItemOption>
        ) : null}
      </IonItemOptions>
    </IonItemSliding>
  );
}

/** Pressing an action closes the row, then acts. */
function closeThen(event: { currentTarget: EventTarget | null }, action: () => void): void {
  // Searches upwards from the pressed option. If there is no sliding item around it, nothing is
  // closed and the action still runs.
  const sliding = (event.currentTarget as HTMLElement | null)?.closest('ion-item-sliding') as HTMLIonItemSlidingElement | null;
  // The closing is started but not awaited, so the action begins while the row may still be
  // moving.
  void sliding?.close();
  action();
}

/**
 * The planned part always shows, with the break and the tasks only if there are some. The clocked
 * part needs an actual shift on the record.
 */
function ShiftTexts({ shift, name }: { shift: JsonMap; name: string }) {
  const pause = shiftToPauseString(shift);
  // Anything but an array counts as no tasks.
  const tasks = Array.isArray(shift.tasks) ? (shift.tasks as JsonMap[]) : [];
  const clocked = (shift.actualshift as JsonMap | null | undefined) ?? null;
  // Without a clocked shift there are no clocked breaks either; the planned break above comes from
  // the shift itself and is independent of this.
  const breaks = clocked === null ? [] : clockedBreakTexts(clocked.pauses);
  return (
    <div className="zv-day-row__texts">
      <div className="zv-day-row__planned">
        <span className="zv-day-row__name">
          <UserText text={name} max={ROW_TEXT_MAX} />
        </span>
        <span className="zv-day-row__time">
          {shiftToString(shift)}
          {placeText(shift)}
        </span>
        {pause !== '' ? <span className="zv-day-row__small">{t('label_pause')} {pause}</span> : null}
        {tasks.length > 0 ? (
          <div className="zv-day-row__tasks">
            {tasks.map((task, i) => (
              <span key={i}>
                <b>{text(task.label)}</b>: {text(task.value)}
              </span>
            ))}
          </div>
        ) : null}
      </div>
      {clocked !== null ? (
        <div className="zv-day-row__clocked" data-testid="day-schedule-clocked">
          <span>
            <IonIcon icon={timeOutline} aria-hidden="true" /> {String(clocked.startTime)} - {String(clocked.endTime)}
          </span>
          {breaks.length > 0 ? (
            <span className="zv-day-row__small">
              {breaks.map((text, i) => (
                <span key={i} className="zv-day-row__break">
                  <IonIcon icon={restaurantOutline} aria-hidden="true" /> {text}
                </span>
              ))}
            </span>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}

/**
 * A lent colleague's shift has no swipe actions and no meal badge. Since these rows are not
 * grouped by spot, the spot is written into the name line instead.
 */
function ExternalRow({ shift }: { shift: JsonMap }): ReactElement {
  const height = shiftDetailHeight(shift);
  const pause = shiftToPauseString(shift);
  // Gives for example "Berger Lukas (Graz, Lager)". A field that is neither text nor a number
  // leaves a gap, so without a spot the line ends in "(Graz, )".
  const who = `${text(shift.employeeLastName)} ${text(shift.employeeFirstName)} (${text(shift.sourceStoreName)}, ${text(shift.spotName)})`;
  return (
    <div className="zv-day-row-frame" data-testid="day-schedule-external-row">
      <div className="zv-day-row__inner" style={{ height }}>
        <div className="zv-day-row__picture" style={{ background: '#9e9e9e', width: 55, height }}>
          {profilePicFromJsonOrAvatar((shift.employeePicture as JsonMap | null | undefined) ?? null, { fit: 'cover' })}
        </div>
        <div className="zv-day-row__texts">
          <div className="zv-day-row__planned">
            <span className="zv-day-row__name">{who}</span>
            <span className="zv-day-row__time">{shiftToString(shift)}</span>
            {pause !== '' ? <span className="zv-day-row__small">{t('label_pause')} {pause}</span> : null}
          </div>
        </div>
      </div>
    </div>
  );
}
