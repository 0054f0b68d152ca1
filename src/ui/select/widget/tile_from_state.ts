import type { ReactNode } from 'react';
import type { MSMultiState } from '../state/multi_state';

export interface MSTileProps {
  readonly title: ReactNode;
  /** The text form of the committed chosen values. */
  readonly value: string;
  readonly onTap: () => void;
  /** The name the tile is announced by; the icon-button form shows no title. */
  readonly label: string;
  readonly leading?: ReactNode;
  readonly trailing?: ReactNode;
  /** The initial values are still being resolved. */
  readonly isLoading: boolean;
  readonly isError: boolean;
  readonly dense: boolean;
  readonly hideValue: boolean;
  readonly asIconButton: boolean;
  /** Shown and announced while resolving; the kit's English word where absent. */
  readonly loadingText?: string;
}

export interface MSTileOptions {
  readonly leading?: ReactNode;
  readonly title?: ReactNode;
  readonly trailing?: ReactNode;
  readonly dense?: boolean;
  readonly hideValue?: boolean;
  readonly asIconButton?: boolean;
}

/** The tile of a select: tapping it opens the chooser. */
export function msTileFromState<T>(state: MSMultiState<T>, options: MSTileOptions = {}): MSTileProps {
  return {
    title: options.title ?? state.title,
    value: state.selected.toString(),
    onTap: () => void state.showModal(),
    label: state.title,
    leading: options.leading,
    trailing: options.trailing,
    isLoading: state.selected.isResolving,
    isError: false,
    dense: options.dense ?? false,
    hideValue: options.hideValue ?? false,
    asIconButton: options.asIconButton ?? false,
    loadingText: state.widget.texts.loading,
  };
}
