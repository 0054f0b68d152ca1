import { IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import { argbToCss } from '../../app_base/src/styles/base_style';
import { readableTint } from '../../helpers/color_contrast';
import { useBuildContext } from '../../theme/build_context';
import { BRAND_GREEN, ZVColors } from '../../theme/zv_colors';
import { modalBottomSheetPresentation } from './modal_bottom_sheet';
import { openForResult } from './page_route';

// A sheet of a few actions, each an icon and a text in the accent colour. It answers the chosen
// action once the sheet has closed, or null when it was closed without a choice.

export interface Choice<K extends string> {
  readonly key: K;
  readonly icon: string;
  readonly label: string;
}

function ChoiceList<K extends string>({
  choices,
  finish,
  testId,
}: {
  choices: readonly Choice<K>[];
  finish: (key: K) => void;
  testId: string;
}) {
  const context = useBuildContext();
  const color = argbToCss(readableTint(BRAND_GREEN, ZVColors.canvas(context.isDark)));
  return (
    <IonList data-testid={testId} lines="none">
      {choices.map((choice) => (
        <IonItem key={choice.key} data-choice={choice.key} button detail={false} onClick={() => finish(choice.key)}>
          <IonIcon slot="start" icon={choice.icon} aria-hidden="true" style={{ color }} />
          <IonLabel style={{ color }}>{choice.label}</IonLabel>
        </IonItem>
      ))}
    </IonList>
  );
}

export function openChoiceSheet<K extends string>(
  choices: readonly Choice<K>[],
  label: string,
  testId = 'choice-sheet',
): Promise<K | null> {
  return openForResult<K>((finish) =>
    modalBottomSheetPresentation(() => <ChoiceList choices={choices} finish={finish} testId={testId} />, label),
  );
}
