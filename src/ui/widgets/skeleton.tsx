import { useEffect, useRef } from 'react';
import { skeletonBackground, skeletonGradientPosition } from './skeleton_gradient';

export interface SkeletonProps {
  height: number;
  /** Without a width the bar takes the width of its box. */
  width?: number;
}

/** A grey placeholder bar with a shimmer sweeping along it while the real content loads. */
export function Skeleton({ height, width }: SkeletonProps) {
  const bar = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = bar.current;
    if (el === null) return;
    const started = performance.now();
    let frame = 0;
    // The shimmer is painted straight onto the element on every frame rather than through React state,
    // so a card of four bars does not redraw the whole card sixty times a second.
    const paint = (now: number) => {
      el.style.background = skeletonBackground(skeletonGradientPosition(now - started), el.clientWidth);
      frame = requestAnimationFrame(paint);
    };
    paint(started);
    return () => cancelAnimationFrame(frame);
  }, []);
  return <div ref={bar} className="zv-skeleton" aria-hidden="true" style={{ height, width: width ?? '100%' }} />;
}
