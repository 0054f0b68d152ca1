import { IonItem, IonList, IonToggle } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import type { MSChoice } from '../model/choice_item';
import { MSChoiceControl } from '../model/choice_style';
import type { MultiSelectWidget } from '../model/multi_select';
import type { MSMultiState } from '../state/multi_state';
import type { MSThemeEnv } from '../state/theme_env';
import { cssColor, type MSColor } from '../utils/color';
import { switchColors } from '../utils/switch_colors';
import { MSText } from './text';
import './select.css';

function currentStyleOf<T>(display: MSChoice<T>) {
  return display.isSelected ? display.selectedStyle : display.style;
}

/** The label of a row: the select's own label builder, else the title with the search marked. */
function choiceTitle<T>(state: MSMultiState<T>, widget: MultiSelectWidget<T>, display: MSChoice<T>): ReactNode {
  if (display.title === undefined) return null;
  const built = widget.builder.choiceTitle?.(state, display);
  if (built !== undefined && built !== null) return built;
  const style = currentStyleOf(display);
  return (
    <MSText
      text={display.title}
      style={style?.titleStyle}
      highlight={state.highlight}
      highlightColor={style?.highlightColor}
    />
  );
}

function cssVar(name: string, color: MSColor | undefined): Record<string, string> {
  return color === undefined ? {} : { [name]: cssColor(color) };
}

interface MSSwitchRowProps<T> {
  readonly display: MSChoice<T>;
  readonly label: ReactNode;
  readonly divider: boolean;
  readonly trackOutline: MSColor;
}

function MSSwitchRow<T>({ display, label, divider, trackOutline }: MSSwitchRowProps<T>) {
  const colors = switchColors(display, trackOutline);
  const style = {
    ...cssVar('--handle-background-checked', colors.thumbOn),
    ...cssVar('--track-background-checked', colors.trackOn),
    ...cssVar('--handle-background', colors.thumbOff),
    ...cssVar('--track-background', colors.trackOff),
    ...cssVar('--ms-track-outline', colors.trackOutline),
  } as CSSProperties;
  const leading = currentStyleOf(display)?.control === MSChoiceControl.leading;
  return (
    <IonItem lines={divider ? 'full' : 'none'}>
      <IonToggle
        className="ms-switch"
        style={style}
        checked={display.isSelected}
        labelPlacement={leading ? 'end' : 'start'}
        justify={leading ? 'start' : 'space-between'}
        onIonChange={(event) => display.onSelect?.(event.detail.checked)}
      >
        {label}
      </IonToggle>
    </IonItem>
  );
}

export interface MSChoicesListProps<T> {
  readonly state: MSMultiState<T>;
  readonly widget: MultiSelectWidget<T>;
  readonly env: MSThemeEnv;
  readonly items: readonly MSChoice<T>[];
}

/** The options of the open chooser, one switch row each. */
export function MSChoicesList<T>({ state, widget, env, items }: MSChoicesListProps<T>) {
  const useDivider = widget.choiceConfig.useDivider;
  return (
    <IonList className="ms-choices-list" lines="none">
      {items.map((choice, i) => {
        const display = state.displayChoice(choice, env);
        return (
          <MSSwitchRow
            key={String(choice.value)}
            display={display}
            label={choiceTitle(state, widget, display)}
            divider={useDivider && i < items.length - 1}
            trackOutline={env.primaryLight}
          />
        );
      })}
    </IonList>
  );
}
