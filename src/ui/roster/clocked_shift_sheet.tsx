/*
 * Shows a bottom sheet with one row per action it is handed and reports the tapped one to the
 * caller. openClockedShiftSheet wraps the list in the bottom-sheet presentation and hands it to
 * the overlay store, which draws it later. The list keeps the order it was given and does not
 * judge which actions are allowed; that choice belongs to the caller.
 */
import { IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import { informationCircleOutline, personOutline, thumbsDown } from 'ionicons/icons';
import { createElement } from 'react';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { useCloseOverlay } from '../../app_base/src/ui/overlay_context';
import { openOverlay } from '../../app_base/src/ui/overlay_store';
import { argbToCss } from '../../app_base/src/styles/base_style';
import type { ClockedShiftAction } from '../../helpers/schedule_ui_helper';
import { BRAND_GREEN } from '../../theme/zv_colors';
import { modalBottomSheetPresentation } from '../widgets/modal_bottom_sheet';

// The actions of a clocked shift: its details, a complaint (only one's own confirmed shift) and the profile.

const t = (key: string) => BaseLocalizationRepository.instance.translate(key);

interface SheetProps {
  readonly actions: readonly ClockedShiftAction[];
  readonly onAction: (action: ClockedShiftAction) => void;
}

function ClockedShiftSheet({ actions, onAction }: SheetProps) {
  const close = useCloseOverlay();
  const green = argbToCss(BRAND_GREEN);
  const pick = (action: ClockedShiftAction) => {
    // The order matters: the sheet is told to close before onAction runs, so it goes away even
    // when the action throws.
    close();
    onAction(action);
  };
  return (
    <IonList data-testid="clocked-shift-sheet" lines="full">
      {actions.map((action) => {
        // Whatever is neither 'details' nor 'complain' falls through to the profile row, so a new
        // action needs its own branch here or it appears as a profile entry. An undefined colour
        // sets no inline style, and the icon and label keep the colour they inherit.
        const [icon, label, color] =
          action === 'details'
            ? [informationCircleOutline, t('details'), green]
            : action === 'complain'
              ? [thumbsDown, t('complain'), undefined]
              : [personOutline, t('open_profile'), undefined];
        return (
          <IonItem key={action} data-action={action} button detail={false} onClick={() => pick(action)}>
            <IonIcon slot="start" icon={icon} aria-hidden="true" style={{ color, marginRight: 8 }} />
            <IonLabel style={{ color }}>{label}</IonLabel>
          </IonItem>
        );
      })}
    </IonList>
  );
}

/** Opens the sheet; the chosen action runs after the sheet has been closed. */
export function openClockedShiftSheet(actions: readonly ClockedShiftAction[], onAction: (action: ClockedShiftAction) => void): void {
  openOverlay({ ...modalBottomSheetPresentation(() => createElement(ClockedShiftSheet, { actions, onAction })), ariaLabel: t('worktime') });
}
