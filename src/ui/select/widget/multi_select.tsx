import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { multiSelectMultiple, type MultiSelectMultipleArgs, type MultiSelectWidget } from '../model/multi_select';
import { MSMultiState } from '../state/multi_state';
import type { MSThemeColors } from '../state/theme_env';
import type { MSColor } from '../utils/color';
import { guardHistoryBack } from '../utils/history_back_guard';
import { MSChooser } from './chooser';
import { MSTile } from './tile';
import { msTileFromState } from './tile_from_state';

export interface MultiSelectProps<T> extends MultiSelectMultipleArgs<T> {
  /** Whether the app shows its dark theme. */
  readonly dark: boolean;
  /** The app's light grey of switches in the current theme, outlining every switch track. */
  readonly primaryLight: MSColor;
  /** The theme's colours for chip and card rows; the kit's defaults where absent. */
  readonly themeColors?: MSThemeColors;
}

function createState<T>(widget: MultiSelectWidget<T>): MSMultiState<T> {
  return new MSMultiState(widget, { backGuard: guardHistoryBack });
}

/**
 * A multiple-choice select: a tile that opens a chooser (a full page of switch rows unless its
 * configuration asks for another form or control); leaving the chooser commits and calls `onChange`.
 *
 * The chosen values are read from `initialValues` once, on the first render; the select keeps
 * its own from then on. Give it a new `key` when the initial values change from outside.
 */
export function MultiSelect<T>({ dark, primaryLight, themeColors, ...args }: MultiSelectProps<T>) {
  const widget = multiSelectMultiple(args);
  const [state, setState] = useState(() => createState(widget));
  const latest = useRef(widget);

  useLayoutEffect(() => {
    latest.current = widget;
    if (!state.isDisposed) state.didUpdateWidget(widget);
  });

  useEffect(() => {
    // Under React's strict double mount the disposed state is replaced by a fresh one.
    if (state.isDisposed) {
      setState(createState(latest.current));
      return;
    }
    return () => state.dispose();
  }, [state]);

  useSyncExternalStore(state.subscribe, state.getVersion);

  const env = { dark, primaryLight, colors: themeColors };
  const tile = widget.builder.tileBuilder?.(state) ?? <MSTile {...msTileFromState(state)} />;
  return (
    <>
      {tile}
      <MSChooser state={state} widget={widget} env={env} />
    </>
  );
}
