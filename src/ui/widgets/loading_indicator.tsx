import { FadingCubeSpinner } from '../../app_base/src/ui/fading_cube_spinner';
import type { StyleColor } from '../../app_base/src/styles/base_style';
import { useBuildContext } from '../../theme/build_context';
import { ZVTitle } from '../../theme/zv_styles';

/** Grey of the message under the spinner, the same in both themes. */
export const LOADING_MESSAGE_COLOR = 0xff7e7e7e;

export interface LoadingIndicatorProps {
  /** Shown under the spinner when given. */
  message?: string | null;
  /** The spinner's colour; screens pass the brand green, the time-recording pages its orange. */
  color: StyleColor;
}

/** The spinner with an optional message, centred in all the height it is given. */
export function LoadingIndicator({ message, color }: LoadingIndicatorProps) {
  const context = useBuildContext();
  return (
    <div
      className="zv-loading-indicator"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
    >
      <FadingCubeSpinner color={color} />
      {message != null ? (
        <div style={{ ...new ZVTitle(context).colored(LOADING_MESSAGE_COLOR).bold().css, marginTop: 32, textAlign: 'center' }}>{message}</div>
      ) : null}
    </div>
  );
}
