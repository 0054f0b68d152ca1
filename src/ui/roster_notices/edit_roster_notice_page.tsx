/*
 * Holds the editor's form in React state, seeded once from the arguments through
 * initialEditorValues. Typing and the date picker change that state. Saving checks it with
 * canSave, hands it to the save function and turns the result into a snack bar through
 * saveResultKey. Only a successful result closes the overlay. The loading flag spans the whole
 * request, disabling the save button and showing the indicator.
 */
import { useState } from 'react';
import { IonButton, IonCard, IonContent, IonIcon, IonInput, IonItem, IonLabel, IonTextarea } from '@ionic/react';
import { addYears } from 'date-fns';
import { calendarOutline, chevronForward, informationCircleOutline, saveOutline } from 'ionicons/icons';
import { formatDateDefault } from '../../app_base/src/helpers/base_data_helpers';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { useCloseOverlay } from '../../app_base/src/ui/overlay_context';
import type { RosterNoticeEntity } from '../../entities/roster_notice/roster_notice_entity';
import { showInfoDialog } from '../../helpers/ui_widgets_helper';
import { useBuildContext } from '../../theme/build_context';
import { BRAND_GREEN } from '../../theme/zv_colors';
import { ZVLarge, ZVMedium, ZVTitle } from '../../theme/zv_styles';
import { pickDate } from '../widgets/date_picker_dialog';
import { LoadingIndicator } from '../widgets/loading_indicator';
import { PageAppBar } from '../widgets/page_app_bar';
import { pushPage } from '../widgets/page_route';
import { showSnackBar } from '../widgets/snack_bar';
import {
  canSave,
  initialEditorValues,
  saveResultKey,
  saveRosterNotice,
  type EditRosterNoticeArguments,
  type SaveResult,
} from './edit_roster_notice_logic';
import './roster_notices.css';

// The form in which a manager writes a new notice for a day, a copy of one, or changes the title and
// text of one. A refused save keeps the editor open with what was typed, so it can be sent again.

export interface EditRosterNoticePageProps extends EditRosterNoticeArguments {
  /** Sends the notice; the app's own unless a test gives one. */
  save?: (notice: RosterNoticeEntity | null, values: { date: Date; title: string; content: string }) => Promise<SaveResult>;
}

function t(key: string): string {
  return BaseLocalizationRepository.instance.translate(key);
}

/** Opens the editor over everything; resolves once it has closed, however it was closed. */
export function openEditRosterNoticePage(args: EditRosterNoticeArguments): Promise<unknown> {
  // No save function is passed on here, so a page opened this way uses saveRosterNotice.
  return pushPage(() => <EditRosterNoticePage {...args} />, { ariaLabel: t('notice'), className: 'zv-edit-roster-notice-route' });
}

/**
 * A notice in the arguments switches to changing it. With only date, title and content, as for a
 * copy, edit stays false and the same values end up in a new notice.
 */
export function EditRosterNoticePage({ save = saveRosterNotice, ...args }: EditRosterNoticePageProps) {
  const context = useBuildContext();
  const close = useCloseOverlay();
  const notice = args.notice ?? null;
  const edit = notice !== null;
  // The initializer's result is kept for the life of the page, so a later render with other
  // arguments does not overwrite what the user has typed.
  const [initial] = useState(() => initialEditorValues(args));
  const [selectedDate, setSelectedDate] = useState(initial.date);
  const [title, setTitle] = useState(initial.title);
  const [content, setContent] = useState(initial.content);
  const [loading, setLoading] = useState(false);

  const saveNotice = async () => {
    // Leaves while a save is running, since sending a new notice twice could create it twice.
    if (loading) return;
    // Checked before loading is set, so an incomplete form sends nothing and stays usable. A title
    // with an empty content ends here with the dialog.
    if (!canSave(title, content)) {
      showInfoDialog(t('error'), { message: t('notice_missing_input') });
      return;
    }
    setLoading(true);
    // Needs a promise that resolves even on failure: saveRosterNotice catches its errors and
    // returns succeeded false. A rejection would skip the lines below and leave the button
    // disabled.
    const result = await save(notice, { date: selectedDate, title, content });
    // An uncertain result also has succeeded false, so it gets its own message in the failure tone
    // and the editor stays open.
    showSnackBar({ message: t(saveResultKey(result)), tone: result.succeeded ? 'success' : 'failure' });
    if (result.succeeded) {
      // Loading stays true on this path, so the button cannot send again while the page closes.
      close();
      return;
    }
    setLoading(false);
  };

  const tapDate = () => {
    // A change sends only title and content, so a newly picked day would be lost. The dialog
    // explains this in place of the picker.
    if (edit) {
      showInfoDialog(t('Info'), { message: t('edit_notice_date_info') });
      return;
    }
    // The limits are taken at the tap: on 15 March 2027 the picker spans 15 March 2026 to 15 March
    // 2028.
    const now = new Date();
    void pickDate(selectedDate, { first: addYears(now, -1), last: addYears(now, 1), title: t('choose_date') }).then((day) => {
      // A null answer leaves the selected day as it was.
      if (day !== null) setSelectedDate(day);
    });
  };

  const labelStyle = new ZVMedium(context).css;
  return (
    <div className="ion-page" data-testid="edit-roster-notice-page">
      <PageAppBar
        title={<h1 style={{ ...new ZVTitle(context).css, margin: 0, textAlign: 'center' }}>{t('notice')}</h1>}
        actions={
          <IonButton aria-label={t('save')} onClick={() => void saveNotice()} disabled={loading} data-testid="notice-save" className="zv-notice-bar-button">
            <IonIcon slot="icon-only" icon={saveOutline} aria-hidden="true" className="zv-notice-bar-icon" />
          </IonButton>
        }
      />
      <IonContent>
        <div className="zv-notice-form">
          <IonCard className="zv-notice-card">
            <IonItem button detail={false} lines="none" onClick={tapDate} data-testid="notice-date">
              <IonIcon icon={calendarOutline} slot="start" aria-hidden="true" />
              <IonLabel>
                <div style={new ZVLarge(context).bold().css}>{t('notice_date')}</div>
                <div style={new ZVMedium(context).css} data-testid="notice-date-text">
                  {formatDateDefault(selectedDate)}
                </div>
              </IonLabel>
              <IonIcon icon={edit ? informationCircleOutline : chevronForward} slot="end" aria-hidden="true" />
            </IonItem>
          </IonCard>
          <IonCard className="zv-notice-card zv-notice-texts">
            <IonInput
              label={t('notice_title')}
              labelPlacement="floating"
              placeholder={t('notice_title_hint')}
              value={title}
              autocorrect
              spellcheck
              inputmode="text"
              onIonInput={(e) => setTitle(String(e.detail.value ?? ''))}
              data-testid="notice-title"
              style={labelStyle}
            />
            <div style={{ height: 12 }} />
            <IonTextarea
              label={t('notice_content')}
              labelPlacement="floating"
              placeholder={t('notice_content_hint')}
              value={content}
              rows={10}
              autoCorrect="on"
              spellcheck
              onIonInput={(e) => setContent(String(e.detail.value ?? ''))}
              data-testid="notice-content"
              style={labelStyle}
            />
          </IonCard>
        </div>
        {loading ? (
          <div className="zv-notice-saving" data-testid="notice-saving">
            <LoadingIndicator color={BRAND_GREEN} />
          </div>
        ) : null}
      </IonContent>
    </div>
  );
}
