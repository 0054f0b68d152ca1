/*
 * Turns the chooser's options into rows inside a fitting container. An option first passes through
 * the state's `displayChoice`, and the result supplies both the row's look and its label. The
 * configured choice type is used twice: to pick the row component and to pick the container around
 * the rows.
 */
import { IonList } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import type { MSChoice } from '../model/choice_item';
import { MSChoiceType } from '../model/choice_config';
import type { MultiSelectWidget } from '../model/multi_select';
import type { MSMultiState } from '../state/multi_state';
import type { MSThemeEnv } from '../state/theme_env';
import { currentStyleOf, MSCardRow, MSCheckboxRow, MSChipRow, MSRadioRow, MSSwitchRow, type MSRowProps } from './choice_rows';
import { MSText } from './text';
import './select.css';

/** The label of a row: the select's own label builder, else the title with the search marked. */
function choiceTitle<T>(state: MSMultiState<T>, widget: MultiSelectWidget<T>, display: MSChoice<T>): ReactNode {
  // A choice without a title gets no label, and the select's own builder is not asked for one.
  if (display.title === undefined) return null;
  const built = widget.builder.choiceTitle?.(state, display);
  // Null and undefined both mean "use the default label"; an empty string from the builder counts
  // as a label and is kept.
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

/**
 * Keyed by the whole enum, so a new choice type does not compile until it has a row here.
 */
const ROWS: Record<MSChoiceType, <T>(props: MSRowProps<T>) => ReactNode> = {
  [MSChoiceType.switches]: MSSwitchRow,
  [MSChoiceType.checkboxes]: MSCheckboxRow,
  [MSChoiceType.radios]: MSRadioRow,
  [MSChoiceType.chips]: MSChipRow,
  [MSChoiceType.cards]: MSCardRow,
};

export interface MSChoicesListProps<T> {
  readonly state: MSMultiState<T>;
  readonly widget: MultiSelectWidget<T>;
  readonly env: MSThemeEnv;
  readonly items: readonly MSChoice<T>[];
}

/**
 * The options of the open chooser, drawn as the select's choice type names: chips wrap, cards
 * stand in a grid of two columns, every other control is a list of rows.
 */
export function MSChoicesList<T>({ state, widget, env, items }: MSChoicesListProps<T>) {
  const { type, useDivider, gridCount } = widget.choiceConfig;
  const Row = ROWS[type];
  // React keys are the values as strings, so two options whose values read alike, such as 1 and
  // '1', would clash. Dividers stand between rows: of three options, the first two get one and the
  // last does not.
  const rows = items.map((choice, i) => {
    const display = state.displayChoice(choice, env);
    return (
      <Row
        key={String(choice.value)}
        display={display}
        label={choiceTitle(state, widget, display)}
        divider={useDivider && i < items.length - 1}
        env={env}
      />
    );
  });
  if (type === MSChoiceType.chips) return <div className="ms-choices-wrap">{rows}</div>;
  if (type === MSChoiceType.cards) {
    return (
      <div className="ms-choices-grid" style={{ '--ms-grid-count': gridCount } as CSSProperties}>
        {rows}
      </div>
    );
  }
  return (
    <IonList className="ms-choices-list" lines="none">
      {rows}
    </IonList>
  );
}
