/*
 * Turns a list of clocked shift records into cards showing a start date and a time range, and runs
 * a comment prompt when a card is tapped. The page reads the open shifts and their busy marks from
 * a model and hands the tapped shift back to it. The model gets the prompt as a callback, so
 * asking for text and saving it form one awaited call. Card texts come from a separate function
 * that can be called without rendering anything.
 */
import { IonCard, IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { chatbubbleEllipsesOutline } from 'ionicons/icons';
import { formatDate } from '../../app_base/src/helpers/base_data_helpers';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import type { JsonMap } from '../../app_base/src/rest/entities/api_response';
import { ActualShiftsCommentModel, type ActualShiftsCommentView } from '../../bloc/approvals/actual_shifts_comment_model';
import { idOf } from '../../bloc/approvals/busy_ids';
import { useBuildContext } from '../../theme/build_context';
import { ZVLarge, ZVMedium } from '../../theme/zv_styles';
import { askComment } from '../widgets/comment_prompt';
import { PageAppBar } from '../widgets/page_app_bar';
import { pushPage } from '../widgets/page_route';
import { showSnackBar } from '../widgets/snack_bar';
import { ApprovalPageTitle } from './approval_page_title';
import { usePageModel } from './use_page_model';
import './approvals.css';

// The user's clocked shifts without plan shift that still need a comment. Each comment is saved at
// once and its shift leaves the list; the page stays until the user goes back.

function t(key: string): string {
  return BaseLocalizationRepository.instance.translate(key);
}

// The time-clock orange in the tints that keep 4.5:1 on the theme's cards (white; #565656 in dark).
const CLOCKED_ORANGE_ON_DARK = '#f6c5a1';
const CLOCKED_ORANGE_ON_LIGHT = '#ba580f';

export interface ActualShiftsCommentPageProps {
  /** Clocked shifts with local `fromDate` and `toDate` added. */
  actualShiftsToComment: readonly JsonMap[];
}

/** Pushes the page; resolves when the user has gone back. */
export function openActualShiftsCommentPage(props: ActualShiftsCommentPageProps): Promise<unknown> {
  return pushPage(() => <ActualShiftsCommentPage {...props} />, { ariaLabel: t('comments') });
}

/**
 * Accepts real Date objects only. A date string, a missing key and a Date whose time is NaN all
 * give null, so the formatting below is not handed an invalid date.
 */
const dateOf = (shift: JsonMap, key: 'fromDate' | 'toDate'): Date | null => {
  const value = shift[key];
  return value instanceof Date && !Number.isNaN(value.getTime()) ? value : null;
};

/** "dd.MM.yyyy" of the start and "HH:mm - HH:mm"; a missing date shows as nothing. */
export function clockedShiftTexts(shift: JsonMap): { date: string; times: string } {
  const from = dateOf(shift, 'fromDate');
  const to = dateOf(shift, 'toDate');
  const hm = (d: Date | null) => (d === null ? '' : formatDate(d, 'HH:mm'));
  // The separator stays when a side is missing: a start at 06:05 without an end gives "06:05 - ",
  // and a shift with neither date gives an empty date and " - ".
  return { date: from === null ? '' : formatDate(from, 'dd.MM.yyyy'), times: `${hm(from)} - ${hm(to)}` };
}

export function ActualShiftsCommentPage({ actualShiftsToComment }: ActualShiftsCommentPageProps) {
  // The prop goes into the model through the factory. The render below reads model.open and not
  // the prop, so a card disappears when the model's list changes.
  const [model] = usePageModel<ActualShiftsCommentView, ActualShiftsCommentModel>(() => new ActualShiftsCommentModel(actualShiftsToComment));

  const addComment = async (shift: JsonMap) => {
    const outcome = await model.addComment(shift, (text, refused) => askComment(text, refused));
    // Other outcomes pass without a message at this level.
    if (outcome === 'saved') showSnackBar({ message: t('comment_saved'), tone: 'success' });
  };

  // With everything commented the content shrinks to the title, and no text takes the list's
  // place. Cards are keyed by shift id, so the ids must be unique for the remaining cards to keep
  // their identity when one leaves.
  return (
    <IonPage data-testid="actualshifts-comment-page" className="zv-approvals">
      <PageAppBar />
      <IonContent>
        <ApprovalPageTitle text={t('comments')} />
        {model.allCommented ? null : (
          <div className="zv-approvals-list">
            {model.open.map((shift) => (
              <CommentCard key={idOf(shift)} shift={shift} busy={model.isBusy(shift)} onTap={() => void addComment(shift)} />
            ))}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}

/**
 * The whole card is one button. aria-disabled announces the busy state but leaves the button
 * focusable and clickable, so a tap on a busy card still reaches onTap.
 */
function CommentCard({ shift, busy, onTap }: { shift: JsonMap; busy: boolean; onTap: () => void }) {
  const context = useBuildContext();
  const { date, times } = clockedShiftTexts(shift);
  // The outer span sets the orange. Both inner spans set color to undefined after spreading their
  // text style, which removes that style's own colour and lets the orange be inherited.
  return (
    <IonCard className="zv-comment-card" data-testid={`comment-shift-${idOf(shift)}`}>
      <button type="button" className="zv-comment-card-button" onClick={onTap} aria-disabled={busy} aria-label={`${date} ${times}: ${t('add_comment')}`}>
        <span className="zv-comment-times" style={{ color: context.isDark ? CLOCKED_ORANGE_ON_DARK : CLOCKED_ORANGE_ON_LIGHT }}>
          <span style={{ ...new ZVLarge(context).bold().css, color: undefined, display: 'block' }}>{date}</span>
          <span style={{ ...new ZVMedium(context).css, color: undefined }}>{times}</span>
        </span>
        {busy ? (
          <IonSpinner name="circular" className="zv-approval-spinner" />
        ) : (
          <span className="zv-round-button zv-round-comment" aria-hidden="true">
            <IonIcon icon={chatbubbleEllipsesOutline} />
          </span>
        )}
      </button>
    </IonCard>
  );
}
