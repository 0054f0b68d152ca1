import type { CSSProperties } from 'react';
import { BaseLocalizationRepository } from '../localization/base_localization_repository';
import { colorToCss, type StyleColor } from '../styles/base_style';
import './fading_cube_spinner.css';

/** Every spinner of the app is this size and takes this long for one cycle. */
export const SPINNER_SIZE = 50;
export const SPINNER_CYCLE_MS = 2400;

export interface FadingCubeSpinnerProps {
  /** The cubes' colour: an ARGB number or a CSS colour. */
  color: StyleColor;
  size?: number;
  cycleMs?: number;
}

/** The app's loading animation: four cubes that fold in and fade one after another. */
export function FadingCubeSpinner({ color, size = SPINNER_SIZE, cycleMs = SPINNER_CYCLE_MS }: FadingCubeSpinnerProps) {
  const style = {
    '--zv-cube-color': colorToCss(color),
    '--zv-cube-size': `${size}px`,
    '--zv-cube-cycle': `${cycleMs}ms`,
  } as CSSProperties;
  return (
    <span className="zv-fading-cube" style={style} role="progressbar" aria-label={BaseLocalizationRepository.instance.translate('loading')}>
      <span className="zv-fading-cube-square" aria-hidden="true">
        <span className="zv-fading-cube-cell" />
        <span className="zv-fading-cube-cell" />
        <span className="zv-fading-cube-cell" />
        <span className="zv-fading-cube-cell" />
      </span>
    </span>
  );
}
