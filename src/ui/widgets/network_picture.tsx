import { useState, type CSSProperties, type ReactNode } from 'react';
import { FadingCubeSpinner, SPINNER_SIZE } from '../../app_base/src/ui/fading_cube_spinner';
import './network_picture.css';

/** How a picture fills the space it is given, as CSS `object-fit` names it. */
export type PictureFit = 'fill' | 'contain' | 'cover' | 'none' | 'scale-down';

// The theme's secondary colour, as the theme writes it on the document root.
const SECONDARY_COLOR = 'var(--zv-brand-green, #6d8d23)';

export interface NetworkPictureProps {
  /** The picture's address; the empty text counts as a picture that failed to load. */
  src: string;
  fit?: PictureFit;
  /** Shown in place of the picture when it cannot be loaded. */
  fallback: ReactNode;
  /** A box of this size around the picture; without a width the picture takes its own size. */
  width?: number;
  height?: number;
}

type LoadState = 'loading' | 'loaded' | 'failed';

function boxStyle(width: number | undefined, height: number | undefined): CSSProperties | undefined {
  return width === undefined ? undefined : { width, height };
}

/** The spinner's usual size, or the side of a smaller box, which it then fills without being cut. */
function spinnerSize(width: number | undefined, height: number | undefined): number {
  return Math.min(SPINNER_SIZE, width ?? SPINNER_SIZE, height ?? SPINNER_SIZE);
}

function Picture({ src, fit, fallback, width, height }: NetworkPictureProps) {
  const [state, setState] = useState<LoadState>(src === '' ? 'failed' : 'loading');
  const boxed = width !== undefined;
  if (state === 'failed') {
    return boxed ? (
      <span className="zv-network-picture zv-boxed" style={boxStyle(width, height)}>
        {fallback}
      </span>
    ) : (
      <>{fallback}</>
    );
  }
  // The browser's HTTP cache keeps the downloaded picture under its full address.
  return (
    <span className={boxed ? 'zv-network-picture zv-boxed' : 'zv-network-picture'} style={boxStyle(width, height)} data-state={state}>
      {state === 'loading' ? (
        <span className="zv-network-picture-placeholder">
          <FadingCubeSpinner color={SECONDARY_COLOR} size={spinnerSize(width, height)} />
        </span>
      ) : null}
      <img
        src={src}
        alt=""
        decoding="async"
        style={fit === undefined ? undefined : { objectFit: fit }}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
    </span>
  );
}

/**
 * A picture from the network with the spinner while it loads and `fallback` when it fails. Each address
 * starts afresh: a new address shows the spinner again rather than the old picture.
 */
export function NetworkPicture(props: NetworkPictureProps) {
  return <Picture key={props.src} {...props} />;
}
