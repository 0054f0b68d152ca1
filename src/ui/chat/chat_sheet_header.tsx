import { IonButton, IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { useBuildContext } from '../../theme/build_context';
import { ZVCardHeader } from '../../theme/zv_styles';
import { SHEET_LINE_GREEN } from './chat_colors';

// The one header of the chat's sheets: the title upper-cased, a round close button at the right and
// a green line under it.

export function ChatSheetHeader({ title, onClose, lineColor = SHEET_LINE_GREEN }: { title: string; onClose: () => void; lineColor?: string }) {
  const context = useBuildContext();
  return (
    <div className="zv-chat-sheet-header">
      <div className="zv-chat-sheet-header-row">
        <h2 style={{ ...new ZVCardHeader(context).css, margin: '10px 0 8px' }}>{title.toUpperCase()}</h2>
        <IonButton fill="clear" shape="round" color="medium" onClick={onClose} aria-label={BaseLocalizationRepository.instance.translate('close')}>
          <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
        </IonButton>
      </div>
      <div style={{ height: 1, background: lineColor }} />
    </div>
  );
}
