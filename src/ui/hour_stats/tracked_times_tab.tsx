/*
 * Shows a month's total in a band, then a card for each week with a block for each clocked shift.
 * The components are stateless: weeks, total and savingId come down as props, and a tap on a
 * shift's comment button goes back up through onEditComment with the whole shift map. Writing and
 * saving the comment is therefore the parent's work, and it reports a running save through
 * savingId. Shifts are loose JSON maps, so ShiftBlock checks each field's form before it shows it.
 */
import { IonButton, IonCard, IonIcon } from '@ionic/react';
import { addCircleOutline, createOutline } from 'ionicons/icons';
import { formatDate } from '../../app_base/src/helpers/base_data_helpers';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { FadingCubeSpinner } from '../../app_base/src/ui/fading_cube_spinner';
import { readableTint } from '../../helpers/color_contrast';
import { breaksLine, STATS_COLORS, type TrackedWeek } from '../../helpers/hour_stats/hour_stats_view';
import { mapDate, type JsonMap } from '../../helpers/inflate_dates';
import { formatWorktime } from '../../helpers/worktime_helpers';
import { useBuildContext } from '../../theme/build_context';
import { argbToCss, ZVColors } from '../../theme/zv_colors';
import { ZVLarge, ZVSmall } from '../../theme/zv_styles';
import { SubHeader } from './stats_rows';
import { UserText } from '../widgets/user_text';

// The second tab: the month's clocked shifts by week, each with its breaks and the employee's own
// comment, which can be written, changed or removed here.

function t(key: string, substitutions?: readonly string[]): string {
  // Looks the text up at each call, so a render shows the language bound at that moment.
  return BaseLocalizationRepository.instance.translate(key, substitutions);
}

/**
 * Opaque ARGB value that serves as the starting point for readableTint in ShiftBlock.
 */
const END_MISSING_RED = 0xffdc3545;

export interface TrackedTimesTabProps {
  weeks: readonly TrackedWeek[];
  /**
   * Shown as given and not summed up from the weeks, so the caller has to keep the two in step.
   */
  total: number;
  /** The id of the clocked shift whose comment is being saved. */
  savingId: string | null;
  /**
   * Called for a first comment as well as for a change; the receiver can tell them apart by the
   * shift's employeeComment.
   */
  onEditComment: (shift: JsonMap) => void;
}

export function TrackedTimesTab({ weeks, total, savingId, onEditComment }: TrackedTimesTabProps) {
  return (
    <div className="zv-tracked-times" data-testid="tracked-times">
      <SubHeader title={t('total')} label={formatWorktime(total)} color={STATS_COLORS.tracked} />
      {weeks.map((week) => (
        <WeekCard key={week.week} week={week} savingId={savingId} onEditComment={onEditComment} />
      ))}
      <div style={{ height: 72 }} />
    </div>
  );
}

/**
 * The week number is the card's React key in the list above, so it must occur once in weeks. Shift
 * ids go through String() both for the key and for the comparison with savingId: a numeric id 7
 * matches '7', and a savingId of null matches no shift.
 */
function WeekCard({ week, savingId, onEditComment }: { week: TrackedWeek; savingId: string | null; onEditComment: (shift: JsonMap) => void }) {
  const context = useBuildContext();
  const heading = new ZVLarge(context).bold().css;
  return (
    <IonCard className="zv-tracked-week" data-testid={`tracked-week-${week.week}`}>
      <div className="zv-tracked-week-heading">
        <h3 style={{ ...heading, margin: 0 }}>{t('calendar_week_number', [String(week.week)])}</h3>
        <span style={heading}>{formatWorktime(week.minutes)}</span>
      </div>
      {week.shifts.map(({ shift }) => (
        <ShiftBlock key={String(shift['id'])} shift={shift} saving={savingId === String(shift['id'])} onEditComment={onEditComment} />
      ))}
    </IonCard>
  );
}

function ShiftBlock({ shift, saving, onEditComment }: { shift: JsonMap; saving: boolean; onEditComment: (shift: JsonMap) => void }) {
  const context = useBuildContext();
  const from = mapDate(shift, 'fromDate', 'from');
  const to = mapDate(shift, 'toDate', 'to');
  // Only a literal true counts. With any other value and no end date, the text after the dash
  // stays empty: "08:00 - ".
  const endMissing = shift['endMissing'] === true;
  const breaks = breaksLine(shift);
  // A comment that is missing or not a string becomes '', which also selects the "add" icon
  // instead of the "edit" one.
  const comment = typeof shift['employeeComment'] === 'string' ? shift['employeeComment'] : '';
  const time = (d: Date | null) => (d === null ? '' : formatDate(d, 'HH:mm'));
  // Gives 09.03.2027 for 9 March 2027. It is also part of the comment button's aria-label, so that
  // the otherwise equal buttons of different days can be told apart.
  const day = from === null ? '' : formatDate(from, 'dd.MM.yyyy');
  // The fixed red reads on the light card only: the dark one takes a lighter tint of it.
  const endMissingColor = argbToCss(readableTint(END_MISSING_RED, ZVColors.bottomAppBar(context.isDark)));
  // While this shift is being saved, the spinner replaces both comment and button, so no second
  // edit can start from here; the other shifts stay editable. Four or more breaks drop the break
  // line from 12 to 9 pixels to fit the longer text.
  return (
    <div className="zv-tracked-shift" data-testid="tracked-shift">
      <div className="zv-tracked-shift-line">
        <div>
          <div style={{ fontSize: 16, fontWeight: 700 }}>{day}</div>
          <div style={{ fontSize: 12 }}>{from === null ? '' : formatDate(from, 'EEEE')}</div>
        </div>
        <div className="zv-tracked-shift-times">
          <div>
            {time(from)} - {endMissing ? 'XX:XX' : time(to)}
          </div>
          {breaks.count > 0 ? <div style={{ fontSize: breaks.count >= 4 ? 9 : 12 }}>{t('label_pauses')} {breaks.text}</div> : null}
          {endMissing ? <div style={{ ...new ZVSmall(context).bold().css, color: endMissingColor }}>{t('shift_end_not_clocked')}</div> : null}
        </div>
      </div>
      {saving ? (
        <div className="zv-tracked-comment-saving" style={{ marginTop: 16 }}>
          <FadingCubeSpinner color={STATS_COLORS.tracked} size={18} />
        </div>
      ) : (
        <div className="zv-tracked-comment">
          {comment !== '' ? <div style={{ ...new ZVSmall(context).css, flex: 5, whiteSpace: 'pre-wrap' }}>
              <UserText text={comment} />
            </div> : <div style={{ flex: 5 }} />}
          <IonButton fill="clear" size="small" aria-label={`${t('enter_comment')} ${day}`} onClick={() => onEditComment(shift)}>
            <IonIcon slot="icon-only" icon={comment !== '' ? createOutline : addCircleOutline} aria-hidden="true" />
          </IonButton>
        </div>
      )}
    </div>
  );
}
