/*
 * Turns one entry of a day into a coloured card: a picture box and a column of text lines. The
 * exported components read the entry, choose colours and texts through the helpers, and leave the
 * outer shape to CardFrame. An empty string from a helper means that its line is left out or
 * shrinks to a gap. The clocked card opens the comment dialog itself; the other taps go out
 * through callbacks, so the caller decides what opens. The one piece of state is the font size in
 * TaskLines.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { chatbubbleEllipses, eyeOffOutline, peopleOutline, personOutline, timeOutline } from 'ionicons/icons';
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { argbToCss } from '../../app_base/src/styles/base_style';
import type { JsonMap } from '../../app_base/src/rest/entities/api_response';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import type { EmployeeEntity } from '../../entities/employee/employee_entity';
import type { EmployeePreferenceEntity } from '../../entities/employee_preference/employee_preference_entity';
import {
  actualShiftPlanTimeString,
  calculateWorktimeInMinutes,
  colorForPreference,
  descriptionForPreference,
  employeeNameFromElement,
  formatWorktime,
  iconForPreference,
  shiftToPauseString,
  shiftToString,
} from '../../helpers/data_helpers';
import { Device } from '../../helpers/device';
import { CLOCKED_ORANGE_FILL, breakLabel, textOf, planCardHeight, shiftTasks, textColorFor } from '../../helpers/schedule_ui_helper';
import { profilePicFromJsonOrAvatar, profilePicOrAvatar, showInfoDialog } from '../../helpers/ui_widgets_helper';
import type { BuildContext } from '../../theme/build_context';
import { BRAND_GREEN_FILL } from '../../theme/zv_colors';
import { ZVLarge, ZVMedium, ZVSmall, ZVXSmall } from '../../theme/zv_styles';
import { ROW_TEXT_MAX } from '../../helpers/user_text';
import { UserText } from '../widgets/user_text';
import './day_event_cards.css';

// The cards of one day's entries: a plan shift, a clocked shift, an absence and an external shift.

const UNPUBLISHED_GREY = 0xff5b5b5b;
const t = (key: string) => BaseLocalizationRepository.instance.translate(key);

/**
 * Returns null when the field is missing or not an object. The cards build on that: without an
 * employee a plan card has no picture and no profile button, and a clocked card does not react to
 * taps on its text.
 */
function employeeOf(shift: JsonMap): EmployeeEntity | null {
  const employee = shift['employee'];
  return employee != null && typeof employee === 'object' ? (employee as EmployeeEntity) : null;
}

/** Width of a shift card's text column: what is left beside the picture, on a tablet of the half page. */
function shiftContentWidth(): number {
  // A phone 390 pixels wide leaves 390 - 122 = 268 for the text; a tablet 1024 wide leaves 1024 /
  // 2 - 317 = 195. The width is read while rendering, so a turned screen counts from the next
  // render on.
  return Device.get().isTablet ? Device.screenWidth / 2 - 317 : Device.screenWidth - 122;
}

interface CardFrameProps {
  readonly testId: string;
  /**
   * Any CSS background, not just a colour: a running clocked shift passes a gradient.
   */
  readonly background: string;
  readonly last: boolean;
  readonly picture: ReactNode;
  /**
   * Pixel height of the picture box, which is drawn at this height even when there is no picture.
   */
  readonly boxHeight: number;
  /**
   * Without a handler the picture is a plain box instead of a button, so keyboard and screen
   * reader find no control that does nothing. pictureLabel is used just for the button.
   */
  readonly onPictureTap?: (() => void) | null;
  readonly pictureLabel?: string;
  readonly children: ReactNode;
  readonly contentStyle?: CSSProperties;
}

function CardFrame({ testId, background, last, picture, boxHeight, onPictureTap, pictureLabel, children, contentStyle }: CardFrameProps) {
  const box = (
    <div className="zv-entry-picture" style={{ height: boxHeight }}>
      {picture === null ? null : <div className="zv-entry-avatar">{picture}</div>}
    </div>
  );
  // The picture button and the content are siblings, because the content may hold buttons of its
  // own and HTML does not allow a button inside a button. The last card gets 32 pixels of room
  // below it.
  return (
    <div className="zv-entry-card" data-testid={testId} style={{ background, marginBottom: last ? 32 : 0 }}>
      {onPictureTap ? (
        <button type="button" className="zv-entry-plain-button" aria-label={pictureLabel} onClick={onPictureTap}>
          {box}
        </button>
      ) : (
        box
      )}
      <div className="zv-entry-content" style={contentStyle}>
        {children}
      </div>
    </div>
  );
}

function IconLine({ icon, size, gap, children, color = '#fff' }: { icon: string; size: number; gap: number; children: ReactNode; color?: string }) {
  // In a flex row, a minimum width of 0 lets a long text shrink instead of widening the line, and
  // flex none keeps the icon at its size.
  return (
    <div className="zv-entry-line">
      <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: size, color, flex: 'none' }} />
      <span style={{ marginLeft: gap, minWidth: 0 }}>{children}</span>
    </div>
  );
}

function BreakLine({ context, label, text }: { context: BuildContext; label: string; text: string }) {
  // A shift without breaks still gets an 8-pixel gap, so the line above and the name below do not
  // touch.
  if (text === '') return <div style={{ width: 8, height: 8 }} />;
  // JSX drops the line break between label and text, so the label has to bring its own trailing
  // space, as both callers do.
  return (
    <div style={{ ...new ZVXSmall(context).white().css, margin: '3px 0 2px 26px' }}>
      {label}
      {text}
    </div>
  );
}

/** The task lines share one size: the largest from 12 down to 7 points at which every line fits. */
function TaskLines({ context, tasks }: { context: BuildContext; tasks: { label: string; value: string }[] }) {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState(12);
  // A layout effect runs before the browser paints, so the user does not see the steps in between.
  // Each step lowers the size by one and renders again, which starts the effect anew because size
  // is a dependency. Lines that fit at 10 take the sizes 12, 11 and 10, and the third pass changes
  // nothing.
  useLayoutEffect(() => {
    // The class name is what the measuring goes by, not just a hook for styles: if it were renamed
    // in the markup alone, no line would be found and the size would stay as it is.
    const lines = [...(ref.current?.querySelectorAll<HTMLElement>('.zv-entry-task') ?? [])];
    // Both widths are whole pixels, so a line counts as too wide from one full pixel on: 201 in a
    // box of 200 does, 200 in 200 does not.
    const overflows = lines.some((line) => line.scrollWidth > line.clientWidth + 0.5);
    // The lower bound ends the loop: at 7 a line that is still too wide stays so.
    if (overflows && size > 7) setSize(size - 1);
  }, [size, tasks]);
  return (
    <div ref={ref}>
      <div className="zv-entry-task-strip" />
      <div style={{ height: 4 }} />
      {tasks.map((task, i) => (
        <div key={i} style={{ paddingTop: 2 }}>
          <div className="zv-entry-task" style={{ ...new ZVSmall(context).white().css, fontSize: size }}>
            {task.label}: {task.value}
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * The card has two separate targets: onOpen belongs to the text column, onProfile to the picture,
 * and the latter is used just when the shift has an employee. A null spot leaves the name without
 * brackets.
 */
export interface ShiftCardProps {
  readonly context: BuildContext;
  readonly last: boolean;
  readonly shift: JsonMap;
  readonly spot: JsonMap | null;
  readonly onOpen: () => void;
  readonly onProfile: () => void;
}

/** A plan shift: green when published, grey otherwise; tasks below the shift when it has some. */
export function EventListEntryShift({ context, last, shift, spot, onOpen, onProfile }: ShiftCardProps) {
  // Strictly true: a missing or null field makes the card grey with the crossed-out eye, like an
  // unpublished shift.
  const published = shift['published'] === true;
  const employee = employeeOf(shift);
  const tasks = shiftTasks(shift);
  // A missing spot and a spot with an empty name both end as '', which drops the brackets behind
  // the employee's name.
  const spotName = spot === null ? '' : textOf(spot['name']);
  const small = new ZVXSmall(context).white().css;
  return (
    <CardFrame
      testId="entry-planshift"
      background={argbToCss(published ? BRAND_GREEN_FILL : UNPUBLISHED_GREY)}
      last={last}
      picture={employee === null ? null : profilePicOrAvatar(employee, { size: 'small' })}
      boxHeight={planCardHeight(shift)}
      onPictureTap={employee === null ? null : onProfile}
      pictureLabel={t('open_profile')}
    >
      <button type="button" className="zv-entry-plain-button zv-entry-text" style={{ width: shiftContentWidth() }} onClick={onOpen}>
        <IconLine icon={published ? timeOutline : eyeOffOutline} size={published ? 18 : 14} gap={8}>
          <span style={new ZVLarge(context).white().css}>{shiftToString(shift)}</span>
        </IconLine>
        <BreakLine context={context} label={`${t('label_pause')} `} text={shiftToPauseString(shift)} />
        <IconLine icon={personOutline} size={16} gap={10}>
          <span style={small}>
            <UserText text={employeeNameFromElement(shift)} max={ROW_TEXT_MAX} />
            {spotName === '' ? '' : ` (${spotName})`}
          </span>
        </IconLine>
        {tasks.length > 0 ? <TaskLines context={context} tasks={tasks} /> : null}
      </button>
    </CardFrame>
  );
}

export interface ClockedCardProps {
  readonly context: BuildContext;
  readonly last: boolean;
  readonly shift: JsonMap;
  readonly onSheet: () => void;
}

/** A clocked shift in orange; one still running fades into the brand green. */
export function EventListEntryActualShift({ context, last, shift, onSheet }: ClockedCardProps) {
  const open = shift['endMissing'] === true;
  const orange = argbToCss(CLOCKED_ORANGE_FILL);
  // The gradient starts at the right edge, so green is on the right and orange on the left. White
  // text lies across the whole width, so both colours have to be dark enough for it.
  const background = open ? `linear-gradient(to left, ${argbToCss(BRAND_GREEN_FILL)}, ${orange})` : orange;
  const employee = employeeOf(shift);
  const planTimes = actualShiftPlanTimeString(shift);
  const breaks = shiftToPauseString(shift);
  // Anything but a non-empty string means no comment button. That button stands beside the large
  // one, not in it, so a tap on it shows the comment without also opening the sheet.
  const comment = typeof shift['employeeComment'] === 'string' ? shift['employeeComment'] : '';
  return (
    <CardFrame
      testId="entry-actualshift"
      background={background}
      last={last}
      picture={employee === null ? null : profilePicOrAvatar(employee, { size: 'small' })}
      boxHeight={70}
      contentStyle={{ flexDirection: 'row', alignItems: 'center' }}
    >
      <button
        type="button"
        className="zv-entry-plain-button zv-entry-text"
        style={{ flex: 1, padding: '8px 24px 8px 1px' }}
        onClick={employee === null ? undefined : onSheet}
      >
        <div style={{ ...new ZVLarge(context).white().bold().css, marginBottom: 2 }}>
          <UserText text={employeeNameFromElement(shift)} max={ROW_TEXT_MAX} />
        </div>
        <div style={{ ...new ZVSmall(context).white().bold().css, marginBottom: 6 }}>
          {t('worktime')}: {formatWorktime(calculateWorktimeInMinutes(shift))}
        </div>
        <div style={new ZVMedium(context).white().css}>{shiftToString(shift, { context })}</div>
        {planTimes === '' ? null : <div style={new ZVSmall(context).white().css}>{t('label_plan')} {planTimes}</div>}
        <div style={{ width: 8, height: breaks === '' ? 6 : 3 }} />
        {breaks === '' ? null : (
          <div style={new ZVXSmall(context).white().css}>
            {breakLabel(shift)}
            {breaks}
          </div>
        )}
      </button>
      {comment === '' ? null : (
        <IonButton fill="clear" aria-label={t('comment')} style={{ margin: '0 8px', color: '#fff' }} onClick={() => showInfoDialog(t('comment'), { message: comment })}>
          <IonIcon slot="icon-only" icon={chatbubbleEllipses} aria-hidden="true" />
        </IonButton>
      )}
    </CardFrame>
  );
}

export interface AbsenceCardProps {
  readonly context: BuildContext;
  readonly last: boolean;
  readonly absence: EmployeePreferenceEntity;
  readonly uidata: JsonMap;
  readonly onOpen: () => void;
}

/** An absence in its own colour, with dark text on light colours. */
export function EventListEntryVacation({ context, last, absence, uidata, onOpen }: AbsenceCardProps) {
  const color = colorForPreference(absence);
  // The darker of the two texts that reads on the absence's colour (a lighter grey missed 4.5:1 on red).
  const text = argbToCss(textColorFor(color));
  // Just the icon itself is taken from the result; IconLine sets size and colour, the latter to
  // match the text.
  const icon = iconForPreference(absence, { size: 16 });
  // Decides both the picture and the tap: an absence without an employee shows its texts but opens
  // nothing.
  const hasEmployee = absence.employee != null;
  return (
    <CardFrame
      testId="entry-absence"
      background={argbToCss(color)}
      last={last}
      picture={hasEmployee ? profilePicOrAvatar(absence.employee, { size: 'small' }) : null}
      boxHeight={70}
    >
      <button type="button" className="zv-entry-plain-button zv-entry-text" style={{ color: text }} onClick={hasEmployee ? onOpen : undefined}>
        <IconLine icon={icon.icon} size={16} gap={8} color={text}>
          <span className="zv-entry-ellipsis" style={{ ...new ZVMedium(context).colored(text).css, width: Device.screenWidth - 140 }}>
            {descriptionForPreference(absence, uidata)}
          </span>
          {absence.comment ? (
            <span className="zv-entry-ellipsis" style={{ ...new ZVSmall(context).colored(text).css, width: Device.screenWidth - 140 }}>
              <UserText text={absence.comment} max={ROW_TEXT_MAX} />
            </span>
          ) : null}
        </IconLine>
        <div style={{ width: 8, height: 8 }} />
        <IconLine icon={personOutline} size={16} gap={8} color={text}>
          <span style={new ZVXSmall(context).colored(text).css}>
            <UserText text={employeeNameFromElement(absence, { accessAsClassMember: true })} max={ROW_TEXT_MAX} />
          </span>
        </IconLine>
      </button>
    </CardFrame>
  );
}

/** A shift of one of the store's employees in another store; it opens nothing. */
export function EventListExternalShift({ context, last, shift }: { context: BuildContext; last: boolean; shift: JsonMap }) {
  // This entry carries its employee as flat fields, not as an entity, so employeeOf is of no use
  // here, and the picture is a plain JSON object with its own helper. Published or not, the card
  // stays grey; just the icon tells the two apart.
  const picture = shift['employeePicture'];
  const s = (key: string) => textOf(shift[key]);
  return (
    <CardFrame
      testId="entry-external"
      background={argbToCss(UNPUBLISHED_GREY)}
      last={last}
      picture={picture != null && typeof picture === 'object' ? profilePicFromJsonOrAvatar(picture as JsonMap) : null}
      boxHeight={70}
    >
      <div className="zv-entry-text" style={{ width: shiftContentWidth() }}>
        <IconLine icon={shift['published'] === true ? timeOutline : eyeOffOutline} size={shift['published'] === true ? 18 : 14} gap={8}>
          <span style={new ZVLarge(context).white().css}>{shiftToString(shift)}</span>
        </IconLine>
        <BreakLine context={context} label={`${t('label_pause')} `} text={shiftToPauseString(shift)} />
        <IconLine icon={peopleOutline} size={16} gap={10}>
          <span style={new ZVXSmall(context).white().css}>
            {`${s('employeeLastName')} ${s('employeeFirstName')} (${s('sourceStoreName')}, ${s('spotName')})`}
          </span>
        </IconLine>
      </div>
    </CardFrame>
  );
}
