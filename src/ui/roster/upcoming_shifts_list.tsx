/*
 * Turns planned shifts into a flat array of keyed elements: a notice if nothing is coming, the
 * header, then the cards. A grouping helper picks and limits the shifts and sorts them into
 * months, and each card is given the month of its group. Whether the list is the user's own is
 * decided once and changes both the header's words and the last line of each card.
 */
import { IonIcon } from '@ionic/react';
import { calendarClearOutline, locationOutline, personCircleOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { formatDate, wordAtIndex } from '../../app_base/src/helpers/base_data_helpers';
import type { JsonMap } from '../../app_base/src/rest/entities/api_response';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import type { EmployeeEntity } from '../../entities/employee/employee_entity';
import { employeeNameFromElement, nextShiftsGrouped, shiftToPauseString, shiftToString } from '../../helpers/data_helpers';
import { listElementMapWithId } from '../../app_base/src/helpers/base_data_helpers';
import { parseLocal } from '../../helpers/inflate_dates';
import { textOf } from '../../helpers/schedule_ui_helper';
import type { BuildContext } from '../../theme/build_context';
import { BRAND_GREEN_FILL, argbToCss } from '../../theme/zv_colors';
import { ZVLarge, ZVPageHeader, ZVSectionHeader, ZVSmall, ZVXSmall, ZVMedium } from '../../theme/zv_styles';
import { ROW_TEXT_MAX } from '../../helpers/user_text';
import { UserText } from '../widgets/user_text';
import './upcoming_shifts_list.css';

// The coming published shifts beside the tablet's calendar: one card per shift, by month.

const UPCOMING_LIMIT = 100;
/**
 * Reads the repository at each call, so it may be set up or replaced after this module has loaded.
 */
const t = (key: string) => BaseLocalizationRepository.instance.translate(key);
const green = argbToCss(BRAND_GREEN_FILL);

function Header({ context, own }: { context: BuildContext; own: boolean }) {
  return (
    <div className="zv-upcoming-header">
      <h2 style={{ ...new ZVPageHeader(context).css, margin: 0 }}>{t(own ? 'your_upcoming_shifts' : 'upcoming_days')}</h2>
    </div>
  );
}

function NothingFound({ context }: { context: BuildContext }) {
  // Only the first two words are drawn, thin and then bold. A longer translation would lose its
  // remaining words.
  const words = t('nothing_found');
  return [
    <div key="nothing" className="zv-upcoming-nothing">
      <span style={new ZVSectionHeader(context).thin().zv().css}>{wordAtIndex(words, 0).toUpperCase()} </span>
      <span style={new ZVSectionHeader(context).bold().zv().css}>{wordAtIndex(words, 1).toUpperCase()}</span>
    </div>,
    <p key="info" className="zv-upcoming-info" style={new ZVMedium(context).css}>
      {t('no_shifts_info')}
    </p>,
  ];
}

function ShiftCard({ context, shift, month, spots, own }: { context: BuildContext; shift: JsonMap; month: Date; spots: readonly JsonMap[]; own: boolean }) {
  // Without a start text the day number stays empty, but the month still shows because it comes
  // from the group.
  const from = typeof shift['from'] === 'string' ? parseLocal(shift['from']) : null;
  // An unknown spot is no error: the user's own card keeps the location icon without a name, and a
  // store card leaves out the parentheses.
  const spot = listElementMapWithId(shift['spotId'], spots);
  const spotName = spot === null ? null : textOf(spot['name']);
  // Empty text means no break; a small spacer then takes the place of the break line.
  const breaks = shiftToPauseString(shift);
  const white = { color: '#fff' };
  return (
    <div className="zv-upcoming-card" data-testid="upcoming-shift" style={{ background: green }}>
      <div className="zv-upcoming-date">
        <span className="zv-upcoming-day">{from === null ? '' : formatDate(from, 'dd')}</span>
        <span className="zv-upcoming-month">{formatDate(month, 'MMMM').toUpperCase()}</span>
      </div>
      <div className="zv-upcoming-lines">
        <div className="zv-upcoming-line">
          <IonIcon icon={calendarClearOutline} aria-hidden="true" style={{ fontSize: 18, ...white }} />
          <span style={{ ...new ZVLarge(context).white().thin().css, marginLeft: 8 }}>{shiftToString(shift)}</span>
        </div>
        {breaks === '' ? (
          <div style={{ width: 8, height: 8 }} />
        ) : (
          <div style={{ ...new ZVXSmall(context).white().thin().css, margin: '3px 0 2px 26px' }}>{t('label_pause')} {breaks}</div>
        )}
        {own ? (
          <div className="zv-upcoming-line">
            <IonIcon icon={locationOutline} aria-hidden="true" style={{ fontSize: 16, ...white }} />
            {spotName === null ? null : <span style={{ ...new ZVLarge(context).white().thin().css, marginLeft: 8 }}>{spotName}</span>}
          </div>
        ) : (
          <div className="zv-upcoming-line">
            <IonIcon icon={personCircleOutline} aria-hidden="true" style={{ fontSize: 16, ...white }} />
            <span style={{ ...new ZVSmall(context).white().bold().css, marginLeft: 9 }}>
              <UserText text={employeeNameFromElement(shift)} max={ROW_TEXT_MAX} />{' '}
            </span>
            {spotName === null ? null : <span style={new ZVSmall(context).white().thin().css}> ({spotName})</span>}
          </div>
        )}
      </div>
    </div>
  );
}

/** The header and the cards; with fewer than two employees the list is the user's own. */
export function buildUpcomingShiftsListWidgets(
  context: BuildContext,
  employees: readonly EmployeeEntity[],
  planShifts: readonly JsonMap[],
  spots: readonly JsonMap[],
): ReactElement[] {
  // No employees at all counts as an own list too: 0 or 1 shows the spot on each card, 2 or more
  // shows the employee's name with the spot behind it.
  const own = employees.length < 2;
  // The grouping sorts the list it is given; the screen's list stays as it is.
  const groups = nextShiftsGrouped([...planShifts], UPCOMING_LIMIT);
  const views: ReactElement[] = [];
  // Called as a plain function, not as an element, because it returns an array to spread. Its two
  // entries carry their own keys for that reason.
  if (groups.size === 0) views.push(...NothingFound({ context }));
  views.push(<Header key="header" context={context} own={own} />);
  // A Map is walked in insertion order, so the months appear as the grouping added them.
  for (const [monthKey, shifts] of groups) {
    const month = new Date(monthKey);
    shifts.forEach((shift, i) => {
      // The key is month and position, not the shift's id, so React reuses a card for whichever
      // shift moves into its place. State added to the card would stay with the position and not
      // follow the shift.
      views.push(<ShiftCard key={`${monthKey}-${i}`} context={context} shift={shift as JsonMap} month={month} spots={spots} own={own} />);
    });
  }
  return views;
}
