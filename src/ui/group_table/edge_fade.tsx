import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import {
  initialEdgeFadeHidden,
  initialEdgeFadeReached,
  pendingHiddenChanges,
  reachedFlags,
  readExtents,
  shadowVisible,
  stripOpacities,
  type EdgeFadeHidden,
  type EdgeFadeSource,
} from './edge_fade_logic';
import type { ScrollAxis } from './scroll_element_binding';
import { STANDARD_CURVE } from './group_table_settings';

export interface EdgeFadeProps {
  /** The scroller whose ends are faded; null while it does not exist yet. */
  controller: EdgeFadeSource | null;
  axis: ScrollAxis;
  /** Colour of the strips at their outer edge. */
  color?: string;
  /** Thickness of each strip across the scroll direction. */
  size?: number;
  fadeDuration?: number;
  fadeCurve?: string;
  /** Names the fade in the page (data-fade), for tools that look for it. */
  fadeName?: string;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

/** A fading strip over each end of a scroller that has more content beyond that end. */
export function EdgeFade({
  controller,
  axis,
  color = 'transparent',
  size = 10,
  fadeDuration = 500,
  fadeCurve = STANDARD_CURVE,
  fadeName,
  className,
  style,
  children,
}: EdgeFadeProps) {
  const [hidden, setHidden] = useState<EdgeFadeHidden>(initialEdgeFadeHidden);
  const [visible, setVisible] = useState(false);
  const reached = useRef(initialEdgeFadeReached);
  // The flags as last set, ahead of the render that shows them, so the listener never compares with
  // a stale value.
  const hiddenNow = useRef(hidden);
  const frames = useRef<{ start: number; end: number }>({ start: 0, end: 0 });

  useLayoutEffect(() => {
    const pending = frames.current;
    // Each flag follows its reached value one frame later, read when that frame has been drawn.
    const schedule = (edge: 'start' | 'end'): void => {
      if (pending[edge]) return;
      pending[edge] = requestAnimationFrame(() => {
        pending[edge] = 0;
        const old = hiddenNow.current;
        const next =
          edge === 'start'
            ? { ...old, startShadowHidden: reached.current.reachedStart }
            : { ...old, endShadowHidden: reached.current.reachedEnd };
        if (next.startShadowHidden === old.startShadowHidden && next.endShadowHidden === old.endShadowHidden) return;
        hiddenNow.current = next;
        setHidden(next);
      });
    };
    const listener = (): void => {
      const extents = readExtents(controller);
      reached.current = reachedFlags(extents);
      setVisible(shadowVisible(extents));
      const changes = pendingHiddenChanges(reached.current, hiddenNow.current);
      if ('startShadowHidden' in changes) schedule('start');
      if ('endShadowHidden' in changes) schedule('end');
    };
    listener();
    controller?.addListener(listener);
    return () => {
      controller?.removeListener(listener);
      cancelAnimationFrame(pending.start);
      cancelAnimationFrame(pending.end);
      pending.start = 0;
      pending.end = 0;
    };
  }, [controller]);

  const opacities = stripOpacities(hidden, visible);
  const transition = `opacity ${fadeDuration}ms ${fadeCurve}`;
  const horizontal = axis === 'horizontal';
  const strip = (edge: 'start' | 'end'): CSSProperties => ({
    position: 'absolute',
    pointerEvents: 'none',
    // A layer of its own from the start: a fade then runs on the compositor without re-layering the
    // large scroller beneath it in the middle of a scroll.
    willChange: 'opacity',
    transition,
    opacity: edge === 'start' ? opacities.start : opacities.end,
    ...(horizontal
      ? { top: 0, bottom: 0, width: size, [edge === 'start' ? 'left' : 'right']: 0 }
      : { left: 0, right: 0, height: size, [edge === 'start' ? 'top' : 'bottom']: 0 }),
    background: `linear-gradient(${horizontal ? 'to right' : 'to bottom'}, ${
      edge === 'start' ? `${color}, transparent` : `transparent, ${color}`
    })`,
  });

  return (
    <div className={className} data-fade={fadeName} style={{ position: 'relative', ...style }}>
      {children}
      <div data-edge="start" aria-hidden="true" style={strip('start')} />
      <div data-edge="end" aria-hidden="true" style={strip('end')} />
    </div>
  );
}
