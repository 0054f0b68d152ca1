/*
 * Shows the details of one wish or absence in a sheet, with a button for each action the current
 * user may take on it. The rule helpers turn the entry, its ownership and the opener's flags into
 * text lines and a list of actions; the component only lays them out. A pressed button goes
 * through run, which calls the opener's callback and then closes the sheet. Confirming happens at
 * once, while approving and deleting first ask a yes/no question.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { checkmarkCircleOutline, trashOutline } from 'ionicons/icons';
import { formatDate } from '../../app_base/src/helpers/base_data_helpers';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { useCloseOverlay } from '../../app_base/src/ui/overlay_context';
import { employeeNameFromElement } from '../../helpers/employee_name';
import { absencePopupActions, absencePopupLines, isOwnPreference, type AbsenceAction } from '../../helpers/roster/absence_popup_rules';
import { showYesNoDialog } from '../../helpers/ui_widgets_helper';
import { colorForPreference, iconForPreference } from '../../helpers/wishes/preference_presentation';
import { Device } from '../../helpers/device';
import { useBuildContext } from '../../theme/build_context';
import { argbToCss, ZVColors } from '../../theme/zv_colors';
import { ZVMedium, ZVPageHeader, ZVSmall, ZVTitle, ZVXSmall } from '../../theme/zv_styles';
import { SheetBar } from './sheet_bar';
import type { AbsencePopupArgs } from './schedule_entry_env';
import { useScreenView } from '../widgets/screen_view';
import { UserText } from '../widgets/user_text';
import './roster_sheets.css';

// One wish or absence of one employee, with what the opener allows to do with it. The pop-up sends
// nothing itself: each action hands the entry to the opener's routine and closes the sheet.

const LINE_GREEN = 0xff6d8d21;
/** The brand green, one shade darker so white labels stay readable. */
export const SHEET_BUTTON_GREEN = '#55701b';
const DELETE_RED = '#c62828';

/**
 * Looks the text up on every call, so labels are resolved while rendering or when a dialog opens.
 */
const t = (key: string) => BaseLocalizationRepository.instance.translate(key);

/**
 * canDelete and canApprove say whether those actions are offered, while their callbacks can be
 * called in any case. Confirming has no flag: there a null onEmployeeApprove means it is not
 * available.
 */
export function AbsencesPopup({ employee, absence, date, uidata, me, canDelete, canApprove, onDelete, onApprove, onEmployeeApprove }: AbsencePopupArgs) {
  useScreenView('AbsencesPopup');
  const context = useBuildContext();
  const close = useCloseOverlay();
  // Ownership feeds both the wording of the lines and the choice of actions, so it is worked out
  // once and shared.
  const own = isOwnPreference(me, employee);
  const lines = absencePopupLines(absence, uidata, own);
  // The rules return the actions in display order, and the buttons are rendered straight from that
  // list. Permission checks belong in the rules or in the opener, since run does not repeat them.
  const actions = absencePopupActions({ preference: absence, own, canConfirm: onEmployeeApprove !== null, allowApproval: canApprove, allowDelete: canDelete });
  const primary = argbToCss(ZVColors.primary(context.isDark));
  // A decoration behind the text, hidden from screen readers. Its size is held between 120 and
  // 240: a screen width of 390 gives 270 and is cut to 240, 300 gives 180, and 200 gives 80 and is
  // raised to 120.
  const icon = iconForPreference(absence, { light: true });
  // The screen's width less 120, but never wider than the sheet that holds it.
  const iconSize = Math.max(120, Math.min(Device.screenWidth - 120, 240));
  // A square screen counts as portrait. In portrait the icon sits 24 pixels above the bottom edge;
  // otherwise it is placed at half height and shifted back by half its own size to centre it.
  const portrait = Device.screenWidth <= Device.height;

  // The last branch stands for delete, here and in the button's label, so a new AbsenceAction
  // needs its own branch in both places or it would be treated as a deletion.
  const run = (action: AbsenceAction) => {
    if (action === 'confirm') {
      onEmployeeApprove?.(absence);
      close();
    } else if (action === 'approve') {
      // Both the callback and close sit inside the confirmation handler, so the sheet stays open
      // behind the question and is still there if the user declines.
      showYesNoDialog(t('approve_preference_msg'), () => { onApprove(absence); close(); }, t('approve'), { positiveLabel: t('approve'), negativeLabel: t('cancel') });
    } else {
      showYesNoDialog(t('delete_absence_msg'), () => { onDelete(absence); close(); }, t('delete_absence'), { positiveLabel: t('delete'), negativeLabel: t('cancel') });
    }
  };

  // Builds the button for one action. The action also serves as the React key, which relies on the
  // list holding each action at most once.
  const button = (action: AbsenceAction) => {
    const label = action === 'confirm' ? t('confirm') : action === 'approve' ? t('approve') : t('delete_absence');
    const background = action === 'delete' ? DELETE_RED : SHEET_BUTTON_GREEN;
    // IonButton draws its surface inside a shadow root, so its colours are set through CSS custom
    // properties; a plain background style would not reach it.
    return (
      <IonButton key={action} className="zv-sheet-button" data-action={action} style={{ '--background': background, '--color': '#fff' }} onClick={() => run(action)}>
        <IonIcon icon={action === 'delete' ? trashOutline : checkmarkCircleOutline} aria-hidden="true" />
        <span style={{ ...new ZVMedium(context).thin().css, color: '#fff' }}>{label}</span>
      </IonButton>
    );
  };

  // An empty string from absencePopupLines means the line does not apply. Such lines are left out
  // entirely, because an empty element would still take up space and, for the period, draw its
  // underline.
  return (
    <div className="zv-sheet" data-testid="absences-popup">
      <IonIcon
        icon={icon.icon}
        aria-hidden="true"
        className="zv-sheet-backdrop-icon"
        style={{ fontSize: iconSize, color: argbToCss(icon.color), opacity: context.isDark ? 0.12 : 0.25, ...(portrait ? { bottom: 24 } : { top: '50%', transform: 'translate(-50%, -50%)' }) }}
      />
      <SheetBar title={<h2 style={{ ...new ZVTitle(context).bold().css, margin: 0 }}>{t('details').toUpperCase()}</h2>} />
      <div className="zv-sheet__scroll">
        <div className="zv-sheet-centre">
          <div style={{ ...new ZVPageHeader(context).css, borderBottom: `1px solid ${argbToCss(LINE_GREEN)}`, paddingBottom: 4 }}>
            <UserText text={employeeNameFromElement(employee, { lookupInSub: false })} />
          </div>
          <div style={{ ...new ZVMedium(context).bold().css, color: primary }}>{formatDate(date, 'dd.MM.yyyy')}</div>
          <div data-testid="absence-name" style={{ ...new ZVTitle(context).bold().css, color: argbToCss(colorForPreference(absence)) }}>
            {lines.name}
          </div>
          {lines.comment === '' ? null : (
            <div style={{ ...new ZVMedium(context).bold().css, color: primary }}>
              <UserText text={lines.comment} />
            </div>
          )}
          {lines.period === '' ? null : (
            <div data-testid="absence-period" style={{ ...new ZVMedium(context).css, color: primary, borderBottom: `0.5px solid ${argbToCss(LINE_GREEN)}`, paddingBottom: 4 }}>
              {lines.period}
            </div>
          )}
          {lines.status === '' ? null : <div style={new ZVSmall(context).bold().css}>{t('label_status')} {lines.status}</div>}
          {lines.hint === '' ? null : <div style={new ZVXSmall(context).css}>{lines.hint}</div>}
          {actions.map(button)}
        </div>
      </div>
    </div>
  );
}
