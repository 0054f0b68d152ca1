/*
 * Renders the state of one RosterNoticesModel and sends the user's choices back to it. The model
 * is created with the page, and an effect starts the first load if no list was given. Each change
 * the model publishes renders the page again as a loading view, a failure view with retry, or the
 * cards. Tapping a card opens an action sheet, which leads to the editor or the delete question,
 * and both end in a forced reload by the model.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonContent,
  IonFab,
  IonFabButton,
  IonHeader,
  IonIcon,
  IonMenuButton,
  IonPage,
  IonTitle,
  IonToolbar,
  useIonActionSheet,
} from '@ionic/react';
import { addMonths, addYears, endOfMonth, startOfMonth } from 'date-fns';
import { add, chevronBack, copyOutline, createOutline, informationCircleOutline, trashOutline } from 'ionicons/icons';
import { formatDate } from '../../app_base/src/helpers/base_data_helpers';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { useCloseOverlay } from '../../app_base/src/ui/overlay_context';
import type { RosterNoticeEntity } from '../../entities/roster_notice/roster_notice_entity';
import { showInfoDialog, showYesNoDialog } from '../../helpers/ui_widgets_helper';
import { PermissionRepository } from '../../repositories/permission_repository';
import { useBuildContext } from '../../theme/build_context';
import { BRAND_GREEN } from '../../theme/zv_colors';
import { ZVLarge, ZVMedium, ZVSmall } from '../../theme/zv_styles';
import { DRAWER_MENU_ID } from '../main_page/drawer';
import { pickDateRange } from '../widgets/date_picker_dialog';
import { LoadFailureView } from '../widgets/load_failure_view';
import { LoadingIndicator } from '../widgets/loading_indicator';
import { pushPage } from '../widgets/page_route';
import { openEditRosterNoticePage } from './edit_roster_notice_page';
import { RosterNoticesModel } from './roster_notices_model';
import {
  checkRosterNoticesArguments,
  initialPeriod,
  noticeActions,
  periodOfDays,
  periodTitle,
  periodTitleText,
  showsUpdate,
  type NoticeAction,
  type RosterNoticesArguments,
} from './roster_notices_period';
import { UserText } from '../widgets/user_text';
import './roster_notices.css';

// The roster notices of a period: as the main page's content (with its drawer), pushed from the
// roster for a month, or for today from the dashboard. Users with the rights add, duplicate, edit
// and delete notices; after every visit to the editor the list is loaded afresh.

function t(key: string): string {
  // Looked up on each call, so the texts follow the repository's answer at the time of rendering.
  return BaseLocalizationRepository.instance.translate(key);
}

/** Pushes the page over everything (the roster's month, the dashboard's today); resolves when it closes. */
export function openRosterNoticesPage(args: Omit<RosterNoticesArguments, 'embedded'>): Promise<unknown> {
  // Runs before anything is pushed. The component checks again, because the main page can render
  // it without this function.
  checkRosterNoticesArguments(args);
  return pushPage(() => <RosterNoticesPage {...args} />, { ariaLabel: t('schedule_notices') });
}

/**
 * The Record type makes the compiler demand an entry for each NoticeAction, so a new action cannot
 * lack its text key or icon.
 */
const ACTION_LOOK: Record<NoticeAction, { key: string; icon: string }> = {
  edit: { key: 'edit_notice', icon: createOutline },
  duplicate: { key: 'duplicate_notice', icon: copyOutline },
  delete: { key: 'delete_notice', icon: trashOutline },
};

export function RosterNoticesPage(args: RosterNoticesArguments) {
  checkRosterNoticesArguments(args);
  const context = useBuildContext();
  const close = useCloseOverlay();
  const [presentSheet] = useIonActionSheet();
  // One model lives as long as the page. Later arguments do not reach it, so a changed period has
  // to go through choosePeriod. Null for the notices makes the model start in loading, while a
  // list, even an empty one, is shown as it is.
  const [model] = useState(() => new RosterNoticesModel(initialPeriod(args), args.rosterNotices ?? null));
  // React compares snapshots by identity. The model returns the same view object until a change
  // replaces it; a state getter that built a new object on each call would make React render
  // without end.
  const view = useSyncExternalStore(
    (listener) => model.subscribe(listener),
    () => model.state,
  );
  const permissions = PermissionRepository.instance;
  // With no permitted action this list is empty, and the cards below are rendered without a tap
  // handler. Adding depends on its own permission, so the two can differ.
  const actions = noticeActions(permissions);
  const canAdd = permissions.canWriteShiftData();

  // A given list leaves loading false, so no request goes out. Should the effect run twice, the
  // model keeps only the newest load's answer.
  useEffect(() => {
    if (model.state.loading) void model.load();
  }, [model]);

  // The editor's promise resolves on any close, so leaving without saving also shows the loading
  // view and reloads. The add button passes the first day of the shown period: with 15 to 20 March
  // on screen, a new notice starts on 15 March with empty texts.
  const openEditor = (editorArgs: Parameters<typeof openEditRosterNoticePage>[0]) => {
    void openEditRosterNoticePage(editorArgs).then(() => model.editorClosed());
  };

  const askDelete = (notice: RosterNoticeEntity) => {
    // The deletion runs only from the dialog's callback. Its promise can be ignored because the
    // model logs a failed request and a failed reload itself.
    showYesNoDialog(t('delete_notice_msg'), () => void model.deleteNotice(notice), t('delete'), { positiveLabel: t('delete'), negativeLabel: t('cancel') });
  };

  // The editor tells the cases apart by the notice itself. Edit passes it, so its id is updated.
  // Duplicate passes only its values: a copy of a notice on 17 March opens with that day, title
  // and content, and is saved as a new one.
  const runAction = (action: NoticeAction, notice: RosterNoticeEntity) => {
    if (action === 'edit') openEditor({ notice });
    else if (action === 'duplicate') openEditor({ date: notice.date, title: notice.title, content: notice.content });
    else askDelete(notice);
  };

  // The buttons are built for each tap, so their handlers hold the notice that was tapped, even if
  // the list is replaced while the sheet is open.
  const showOptions = (notice: RosterNoticeEntity) => {
    void presentSheet({
      cssClass: 'zv-notice-actions',
      buttons: actions.map((action) => ({
        text: t(ACTION_LOOK[action].key),
        icon: ACTION_LOOK[action].icon,
        cssClass: action === 'delete' ? 'zv-notice-action-delete' : 'zv-notice-action',
        // Returns nothing on purpose: Ionic keeps an action sheet open when a handler returns
        // false.
        handler: () => {
          // The sheet closes first; the editor or the question opens over the page.
          setTimeout(() => runAction(action, notice), 0);
        },
      })),
    });
  };

  const choosePeriod = () => {
    // The selectable range covers whole months around the moment of the tap: on 15 March 2027 it
    // runs from 1 March 2026 to 30 September 2027.
    const now = new Date();
    void pickDateRange(
      { from: view.period.from, to: view.period.to },
      { first: startOfMonth(addYears(now, -1)), last: endOfMonth(addMonths(now, 6)), title: t('choose_period') },
    ).then((range) => {
      // Null keeps the period and its list without a request. Otherwise the picked days pass
      // through periodOfDays first, so the model receives a Period and not the raw picker values.
      if (range !== null) void model.choosePeriod(periodOfDays(range.from, range.to));
    });
  };

  // The spoken label needs the title as one string, while the visible title is drawn from the
  // weighted pieces of periodTitle.
  const titleText = periodTitleText(view.period);
  return (
    <IonPage data-testid="roster-notices-page" className="zv-roster-notices">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            {args.embedded === true ? (
              <IonMenuButton menu={DRAWER_MENU_ID} autoHide={false} aria-label={t('open_drawer')} data-testid="notices_drawer_btn" />
            ) : (
              <IonButton aria-label={t('back')} onClick={close} data-testid="notices_back_btn">
                <IonIcon slot="icon-only" icon={chevronBack} aria-hidden="true" />
              </IonButton>
            )}
          </IonButtons>
          <IonTitle className="ion-text-center">
            <button type="button" className="zv-notices-title-button" onClick={choosePeriod} aria-label={`${t('choose_period')}: ${titleText}`} data-testid="notices-period">
              {periodTitle(view.period).map((piece, i) => (
                <span key={i} className={piece.weight === 'bold' ? 'zv-bold' : 'zv-thin'}>
                  {piece.text}
                </span>
              ))}
            </button>
          </IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label={t('Info')} onClick={() => showInfoDialog(t('Info'), { message: t('roster_notices_info') })}>
              <IonIcon slot="icon-only" icon={informationCircleOutline} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {view.loading ? (
          <div data-testid="notices-loading" style={{ height: '100%' }}>
            <LoadingIndicator color={BRAND_GREEN} message={t('loading_notices')} />
          </div>
        ) : view.failed ? (
          <LoadFailureView onRetry={() => void model.retry()} />
        ) : (
          <div className="zv-notices-list" data-testid="notices-list">
            {view.notices.map((notice) => (
              <NoticeCard key={notice.id} notice={notice} onTap={actions.length > 0 ? () => showOptions(notice) : null} context={context} />
            ))}
          </div>
        )}
        {canAdd ? (
          <IonFab slot="fixed" vertical="bottom" horizontal="end">
            <IonFabButton className="zv-notices-fab" aria-label={t('add_notice')} onClick={() => openEditor({ date: view.period.from })} data-testid="notices-add">
              <IonIcon icon={add} aria-hidden="true" />
            </IonFabButton>
          </IonFab>
        ) : null}
      </IonContent>
    </IonPage>
  );
}

/**
 * Shows one notice. A null onTap gives a plain card, so users without any action get no button
 * that does nothing. The update row appears only where showsUpdate allows it.
 */
function NoticeCard({ notice, onTap, context }: { notice: RosterNoticeEntity; onTap: (() => void) | null; context: ReturnType<typeof useBuildContext> }) {
  // Shared by the created and updated rows, so both keep the same look.
  const small = new ZVSmall(context).css;
  // Built once and placed in either branch below, so a card reads the same with and without the
  // button.
  const body = (
    <div className="zv-notice-entry-body">
      <div className="zv-notice-row">
        <h2 style={new ZVLarge(context).bold().css}>
          <UserText text={notice.title} />
        </h2>
        <span className="zv-notice-date" style={{ ...new ZVMedium(context).bold().css, color: undefined }}>
          {formatDate(notice.date, 'dd.MM.yyyy')}
        </span>
      </div>
      <p className="zv-notice-content">
        <UserText text={notice.content} />
      </p>
      <hr className="zv-notice-separator" />
      <div className="zv-notice-row" style={small}>
        <span>{t('notice_created_label')} {formatDate(notice.createdAt, 'dd.MM.yyyy HH:mm')}</span>
        <span>
          <UserText text={notice.createdByName} />
        </span>
      </div>
      {showsUpdate(notice) ? (
        <div className="zv-notice-row" style={small} data-testid="notice-updated">
          <span>{t('notice_updated_label')} {formatDate(notice.updatedAt, 'dd.MM.yyyy HH:mm')}</span>
          <span>
            <UserText text={notice.updatedByName} />
          </span>
        </div>
      ) : null}
    </div>
  );
  // The whole body sits inside a real button, so the card can also be reached and opened by
  // keyboard.
  return (
    <IonCard className="zv-notice-entry" data-testid={`notice-${notice.id}`}>
      {onTap === null ? (
        body
      ) : (
        <button type="button" className="zv-notice-entry-button" onClick={onTap}>
          {body}
        </button>
      )}
    </IonCard>
  );
}
