/*
 * Turns dashboard values that are already loaded into one ordered array of React nodes and draws
 * it as a single column. The list component keeps no state and loads nothing: data enters through
 * the values object, and taps leave through the callbacks of the actions object. Optional sections
 * push their nodes into the shared array one after another, so the order of the if blocks is the
 * order on screen. Small presentational components draw tiles, titles and approval blocks, while
 * imported helpers decide the next shift, the approval layout and the count texts.
 */
import { IonButton, IonIcon } from '@ionic/react';
import {
  alertCircleOutline,
  businessOutline,
  calendarOutline,
  chevronForward,
  documentTextOutline,
  helpCircleOutline,
  informationCircleOutline,
  swapHorizontalOutline,
  timeOutline,
  warningOutline,
} from 'ionicons/icons';
import { Fragment, type ReactNode } from 'react';
import { formatDate, formatDateDefault, wordAtIndex } from '../../app_base/src/helpers/base_data_helpers';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import type { JsonMap } from '../../app_base/src/rest/entities/api_response';
import type { BannerNotificationEntity } from '../../entities/banner_notification/banner_notification_entity';
import { EmployeePreferenceEntity } from '../../entities/employee_preference/employee_preference_entity';
import type { RosterNoticeEntity } from '../../entities/roster_notice/roster_notice_entity';
import { approvalBlocks, nextShiftPhrase, nextShiftText, unconfirmedInfoTexts, type ApprovalBlock } from '../../helpers/dashboard/dashboard_cards';
import type { DashboardPart } from '../../bloc/dashboard_bloc/dashboard_bloc';
import type { ApprovalEntry } from '../../helpers/dashboard/shift_approval_options';
import type { NoticeEntry } from '../../helpers/infos_notifications';
import type { UpcomingEntry } from '../../helpers/shift_days';
import type { BuildContext } from '../../theme/build_context';
import { argbToCss } from '../../theme/zv_colors';
import { ZVLarge, ZVMedium, ZVSectionHeader, ZVSmall, ZVTitle } from '../../theme/zv_styles';
import { BannerNotificationWidget } from '../widgets/banner_notification_widget/banner_notification_widget';
import { noticeCardColors } from '../infos_notifications/notice_colors';
import { UpcomingPreferenceElement, UpcomingShiftElement, type EntryEnv } from './dashboard_entries';

// The body of the loaded dashboard: a fixed sequence of cards, each only under its own condition,
// then the coming shifts, wishes and absences by month.

function t(key: string, substitutions?: readonly string[]): string {
  // The instance is looked up at call time, not once at import, so texts follow a repository
  // instance that was reset and initialised again.
  return BaseLocalizationRepository.instance.translate(key, substitutions);
}

/**
 * Extends EntryEnv because the whole object is also passed on as the env of the shift and
 * preference elements in the month groups. A required field added to EntryEnv therefore has to be
 * filled by whoever builds these values.
 */
export interface CardListValues extends EntryEnv {
  /**
   * The key is turned into a month with new Date(key), so it is a timestamp in milliseconds. The
   * map is drawn in insertion order and not sorted here, so whoever builds it decides the order of
   * the months.
   */
  readonly groups: ReadonlyMap<number, readonly UpcomingEntry[]>;
  /**
   * Handed in instead of read from the clock here, so that the next-shift line and the date on the
   * notices tile refer to the same instant.
   */
  readonly now: Date;
  /**
   * Shows the on-site tile and also decides whether the comments tile gets a chevron.
   */
  readonly onSiteAllowed: boolean;
  readonly canShowDayShifts: boolean;
  readonly actualShiftsToComment: readonly JsonMap[];
  readonly enforcableShifts: readonly ApprovalEntry[];
  readonly approvableShifts: readonly ApprovalEntry[];
  readonly approvablePreferences: readonly EmployeePreferenceEntity[];
  /**
   * Gates the list in urgentInfosData: while this is false nothing of that list is drawn, even if
   * it has entries.
   */
  readonly urgentInfos: boolean;
  readonly urgentInfosData: readonly NoticeEntry[];
  readonly frontpageBanners: readonly BannerNotificationEntity[];
  /**
   * A count, not a flag. Zero hides the card, and any larger number is handed to the helper that
   * words it.
   */
  readonly unconfirmedNotFrontpage: number;
  readonly todayRosterNotices: readonly RosterNoticeEntity[];
  /** The parts that failed loads left out, named on the reload card; none when all arrived. */
  readonly missingParts: readonly DashboardPart[];
  readonly tablet: boolean;
}

export interface CardListActions {
  readonly showCheckedInEmployees: () => void;
  readonly showActualShiftsToComment: () => void;
  readonly showEnforcableShifts: () => void;
  readonly showShiftsApproval: () => void;
  readonly showPreferencesApproval: () => void;
  readonly openInfos: () => void;
  /** Settles once the answer is judged and the dashboard reloads. */
  readonly confirmBanner: (banner: BannerNotificationEntity) => Promise<void>;
  readonly bannerFlagsChanged: () => void;
  readonly openDaySchedule: () => void;
  readonly openTodayNotices: () => void;
  readonly reload: () => void;
}

function Chevron() {
  return <IonIcon icon={chevronForward} className="zv-dash-chevron" aria-hidden="true" />;
}

interface TileProps {
  context: BuildContext;
  icon: string;
  title: string;
  /**
   * Leaving this undefined drops the second line completely, as the day schedule tile does.
   */
  subtitle?: string;
  chevron: boolean;
  onTap: () => void;
  testId: string;
  large?: boolean;
}

/**
 * Shared by the simple tappable cards. The element is a real button with type "button", so it can
 * be focused and pressed by keyboard and would not submit a surrounding form. The large flag only
 * swaps the title style from ZVLarge to ZVTitle.
 */
function Tile({ context, icon, title, subtitle, chevron, onTap, testId, large = false }: TileProps) {
  return (
    <button type="button" className="zv-dash-card zv-dash-tile" data-testid={testId} onClick={onTap}>
      <IonIcon icon={icon} className="zv-dash-tile-icon" aria-hidden="true" />
      <span className="zv-dash-tile-texts">
        <span style={(large ? new ZVTitle(context) : new ZVLarge(context)).bold().css}>{title}</span>
        {subtitle === undefined ? null : <span style={new ZVMedium(context).css}>{subtitle}</span>}
      </span>
      {chevron ? <Chevron /> : null}
    </button>
  );
}

function CardTitle({ text, context }: { text: string; context: BuildContext }) {
  return (
    <>
      <h2 className="zv-dash-card-title" style={new ZVTitle(context).bold().css}>
        {text}
      </h2>
      <div className="zv-dash-card-rule" />
    </>
  );
}

interface BlockProps {
  context: BuildContext;
  icon: string;
  block: ApprovalBlock;
  /**
   * With 'single' the text and button share a column beside a large icon; with 'stacked' icon,
   * text and button are three siblings, so that two blocks can be shown in one card.
   */
  layout: 'single' | 'stacked';
  /**
   * Only read in the 'single' layout, where it makes the distance to the icon 24 instead of 12
   * pixels.
   */
  largeMargin: boolean;
  onPress: () => void;
}

/**
 * Builds the button and the text once and then places them in one of two frames, so both layouts
 * keep the same handler and test ids. The ids are made from block.kind; the enforcement card uses
 * kind 'shifts' as well, so its button is also found as dashboard-check-shifts.
 */
function ApprovalBlockView({ context, icon, block, layout, largeMargin, onPress }: BlockProps) {
  const button = (
    <IonButton className="zv-dash-check" size="small" onClick={onPress} data-testid={`dashboard-check-${block.kind}`}>
      <span style={new ZVSmall(context).bold().white().css}>{t('dashboard_check').toUpperCase()}</span>
      <IonIcon icon={chevronForward} aria-hidden="true" style={{ fontSize: 16, marginLeft: 8 }} />
    </IonButton>
  );
  // The lines are joined with newlines, which HTML would fold into spaces; the pre-line setting is
  // what keeps them as separate lines.
  const text = (
    <span style={{ ...new ZVMedium(context).css, whiteSpace: 'pre-line' }} data-testid={`dashboard-block-${block.kind}`}>
      {block.lines.join('\n')}
    </span>
  );
  if (layout === 'single') {
    return (
      <div className="zv-dash-block zv-dash-block-single">
        <IonIcon icon={icon} className="zv-dash-block-icon-large" aria-hidden="true" />
        <div className="zv-dash-block-column" style={{ marginLeft: largeMargin ? 24 : 12 }}>
          {text}
          {button}
        </div>
      </div>
    );
  }
  return (
    <div className="zv-dash-block zv-dash-block-stacked">
      <IonIcon icon={icon} className="zv-dash-block-icon" aria-hidden="true" />
      {text}
      {button}
    </div>
  );
}

/**
 * Looked up by the type of a notice. The Record type promises a string for any key, but an
 * unlisted type yields undefined at run time, which is why the card falls back to the help icon.
 */
const URGENT_ICONS: Record<string, string> = { info: informationCircleOutline, warning: alertCircleOutline, danger: warningOutline };

/**
 * The space at the end of the first span is what separates month and year, since the two spans
 * follow each other directly. For a date in March 2025 and English month names the heading reads
 * "MARCH 2025", with the year in heavy type.
 */
function MonthHeading({ month }: { month: Date }) {
  return (
    <h2 className="zv-dash-month" data-testid="dashboard-month">
      <span style={{ fontSize: 26, fontWeight: 100 }}>{formatDate(month, 'MMMM').toUpperCase()} </span>
      <span style={{ fontSize: 26, fontWeight: 700 }}>{formatDate(month, 'yyyy')}</span>
    </h2>
  );
}

/**
 * Cards come and go with their conditions, so every node pushed here carries its own key. That
 * lets React keep a card's element and state when another card above it appears or disappears; a
 * new section needs a key that no other section uses.
 */
export function DashboardCardList({ values: v, actions: a }: { values: CardListValues; actions: CardListActions }) {
  const items: ReactNode[] = [];
  // Stands first, so a partial load is announced before the cards that did arrive. The part names
  // are translated singly and joined with commas, then passed as one substitution: two missing
  // parts fill one placeholder with "A, B".
  if (v.missingParts.length > 0) {
    items.push(
      <div key="failed" className="zv-dash-card zv-dash-failed" role="alert" data-testid="dashboard-load-failed">
        <span style={new ZVMedium(v.context).css}>{t('dashboard_load_incomplete')}</span>
        <span style={new ZVSmall(v.context).css} data-testid="dashboard-missing-parts">
          {t('dashboard_missing_parts', [v.missingParts.map((part) => t(`dashboard_part_${part}`)).join(', ')])}
        </span>
        <IonButton color="secondary" size="small" onClick={a.reload}>
          {t('reload')}
        </IonButton>
      </div>,
    );
  }

  // A null result means there is no next shift to announce, and the line is left out.
  const next = nextShiftText(v.groups, v.now);
  if (next !== null) {
    items.push(
      <div key="next" className="zv-dash-next" data-testid="dashboard-next-shift">
        <span style={new ZVLarge(v.context).bold().css}>{t('next_shift')}:</span>
        <span style={new ZVLarge(v.context).css}>{nextShiftPhrase(next, t)}</span>
      </div>,
    );
  }
  if (v.onSiteAllowed) {
    items.push(<Tile context={v.context} key="onsite" testId="dashboard-onsite" icon={timeOutline} title={t('onsite_team')} subtitle={t('tap_to_see_more')} chevron onTap={a.showCheckedInEmployees} />);
  }
  // One shift takes the singular text key, more take the plural one; the count goes in as a string
  // because substitutions are strings. The tap handler is attached whether or not the chevron is
  // shown.
  if (v.actualShiftsToComment.length > 0) {
    items.push(
      <Tile
        context={v.context}
        key="comments"
        testId="dashboard-comments"
        icon={timeOutline}
        title={t('actualshifts_to_comment_title')}
        subtitle={t(v.actualShiftsToComment.length === 1 ? 'actualshift_to_comment_msg' : 'actualshifts_to_comment_msg', [String(v.actualShiftsToComment.length)])}
        chevron={v.onSiteAllowed}
        onTap={a.showActualShiftsToComment}
      />,
    );
  }
  if (v.enforcableShifts.length > 0) {
    const count = v.enforcableShifts.length;
    // Made by hand instead of through approvalBlocks, since this card holds just one block and can
    // fix its layout to 'single'. One entry gives "1" plus the singular text, three give "3" plus
    // the plural text.
    const block: ApprovalBlock = { kind: 'shifts', lines: [`${count} ${t(count === 1 ? 'denied_short_termed_change' : 'denied_short_termed_changes')}`] };
    items.push(
      <div key="enforce" className="zv-dash-card zv-dash-raised" data-testid="dashboard-enforce">
        <CardTitle context={v.context} text={t('short_termed_changes')} />
        <ApprovalBlockView context={v.context} icon={swapHorizontalOutline} block={block} layout="single" largeMargin={false} onPress={a.showEnforcableShifts} />
      </div>,
    );
  }
  // Only the two counts go in. A null result leaves the card out; otherwise the result carries the
  // blocks and the layout they share.
  const approvals = approvalBlocks(v.approvableShifts.length, v.approvablePreferences.length, t);
  if (approvals !== null) {
    // The second block is undefined when only one kind is waiting, and then the divider is left
    // out with it.
    const [first, second] = approvals.blocks;
    // The kind picks icon, key, margin and handler together, so a block of shifts cannot end up
    // with the handler for absences.
    const view = (block: ApprovalBlock) =>
      block.kind === 'shifts' ? (
        <ApprovalBlockView context={v.context} key="shifts" icon={calendarOutline} block={block} layout={approvals.layout} largeMargin={false} onPress={a.showShiftsApproval} />
      ) : (
        <ApprovalBlockView context={v.context} key="absences" icon={businessOutline} block={block} layout={approvals.layout} largeMargin onPress={a.showPreferencesApproval} />
      );
    items.push(
      <div key="approvals" className="zv-dash-card zv-dash-raised" data-testid="dashboard-approvals">
        <CardTitle context={v.context} text={t('open_approvals')} />
        <div className={`zv-dash-blocks zv-dash-blocks-${approvals.layout}`}>
          {view(first)}
          {second === undefined ? null : (
            <>
              <div className="zv-dash-divider" />
              {view(second)}
            </>
          )}
        </div>
      </div>,
    );
  }
  if (v.urgentInfos) {
    // Tapping any of these cards opens the infos tab as a whole; which entry was tapped is not
    // passed on. The keys are positions in the list, prefixed so that they stay apart from the
    // other cards' keys.
    v.urgentInfosData.forEach((info, i) => {
      const colors = noticeCardColors(info, v.context);
      // The theme colours are ARGB values and have to be converted before CSS can use them. The
      // accent is converted once because both title and icon take it.
      const accent = argbToCss(colors.accent);
      items.push(
        <button
          type="button"
          key={`urgent-${i}`}
          className="zv-dash-card zv-dash-urgent"
          data-testid="dashboard-urgent"
          style={{ background: argbToCss(colors.surface), boxShadow: `0 2px 8px ${argbToCss(colors.shadow)}` }}
          onClick={a.openInfos}
        >
          <span className="zv-dash-tile-texts">
            <span style={{ ...new ZVTitle(v.context).bold().css, color: accent }}>{info.title === '' ? t('urgent_info') : info.title}</span>
            <span style={{ ...new ZVMedium(v.context).css, marginTop: 4 }}>{info.message}</span>
          </span>
          <IonIcon icon={URGENT_ICONS[info.type] ?? helpCircleOutline} className="zv-dash-urgent-icon" style={{ color: accent }} aria-hidden="true" />
        </button>,
      );
    });
    items.push(<div key="urgent-sep" className="zv-dash-separator" />);
  }
  if (v.frontpageBanners.length > 0) {
    // Keyed by banner id and not by position, so the remaining banner widgets keep their own state
    // when one of them drops out after a confirmation.
    v.frontpageBanners.forEach((banner) => {
      items.push(
        <div key={`banner-${banner.id}`} className="zv-dash-banner" data-testid="dashboard-banner">
          <BannerNotificationWidget bannerNotification={banner} onConfirm={a.confirmBanner} inInfosList={false} reloadParent={a.bannerFlagsChanged} />
        </div>,
      );
    });
    items.push(<div key="banner-sep" className="zv-dash-separator" />);
  }
  if (v.unconfirmedNotFrontpage > 0) {
    const texts = unconfirmedInfoTexts(v.unconfirmedNotFrontpage);
    items.push(
      <button type="button" key="unconfirmed" className="zv-dash-card zv-dash-raised zv-dash-tile" data-testid="dashboard-unconfirmed" onClick={a.openInfos}>
        <span className="zv-dash-tile-texts">
          <span style={new ZVTitle(v.context).bold().css}>{texts.title}</span>
          <span style={{ ...new ZVMedium(v.context).css, marginTop: 4 }}>{texts.text}</span>
        </span>
        <Chevron />
      </button>,
    );
    items.push(<div key="unconfirmed-sep" className="zv-dash-separator" />);
  }
  if (v.canShowDayShifts) {
    items.push(<Tile context={v.context} key="day" testId="dashboard-day-schedule" icon={calendarOutline} title={t('daily_plan')} chevron large onTap={a.openDaySchedule} />);
    // The 24 pixel gap closes the pair of day schedule and notices. With notices present their own
    // section adds it below the second tile, so the two tiles stay together and the gap is not
    // doubled.
    if (v.todayRosterNotices.length === 0) items.push(<div key="day-gap" style={{ height: 24 }} />);
  }
  // Independent of canShowDayShifts: the notices tile can appear without the day schedule tile
  // above it.
  if (v.todayRosterNotices.length > 0) {
    items.push(
      <Tile
        context={v.context}
        key="notices"
        testId="dashboard-today-notices"
        icon={documentTextOutline}
        title={t('Dienstplan Notizen')}
        subtitle={t('roster_notes_for', [formatDateDefault(v.now)])}
        chevron
        onTap={a.openTodayNotices}
      />,
    );
    items.push(<div key="notices-gap" style={{ height: 24 }} />);
  }
  // The translated phrase is split so that its first word is thin and its second bold. Only the
  // words at index 0 and 1 are drawn, so a third word in a translation would not appear.
  if (v.groups.size === 0) {
    const words = t('nothing_found');
    items.push(
      <Fragment key="nothing">
        <h2 className="zv-dash-month" data-testid="dashboard-nothing-found">
          <span style={new ZVSectionHeader(v.context).thin().css}>{wordAtIndex(words, 0).toUpperCase()} </span>
          <span style={new ZVSectionHeader(v.context).bold().css}>{wordAtIndex(words, 1).toUpperCase()}</span>
        </h2>
        <p className="zv-dash-nothing" style={new ZVMedium(v.context).css}>
          {t('no_shifts_info')}
        </p>
      </Fragment>,
    );
  }
  // Entries are told apart by class: an EmployeePreferenceEntity instance becomes a preference
  // element, and everything else is read as a shift's JSON map. A preference passed as plain JSON
  // would thus be drawn as a shift. The keys combine prefix, id and position, so a shift and a
  // preference with equal ids, or one id occurring twice in a month, still get different keys.
  for (const [month, entries] of v.groups) {
    items.push(
      <section key={`month-${month}`} className="zv-dash-month-group" aria-label={formatDate(new Date(month), 'MMMM yyyy')}>
        <MonthHeading month={new Date(month)} />
        {entries.map((entry, i) =>
          entry instanceof EmployeePreferenceEntity ? (
            <UpcomingPreferenceElement key={`p-${entry.id}-${i}`} preference={entry} env={v} />
          ) : (
            <UpcomingShiftElement key={`s-${String(entry['id'])}-${i}`} shift={entry} env={v} />
          ),
        )}
      </section>,
    );
  }
  return (
    <div className={`zv-dash-list-row${v.tablet ? ' zv-dash-list-row-tablet' : ''}`}>
      <div className="zv-dash-list">{items}</div>
    </div>
  );
}
