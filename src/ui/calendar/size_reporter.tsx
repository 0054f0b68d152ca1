import { useEffect, useRef, type ReactNode } from 'react';
import type { CellSize } from './day_height_controller';

export interface SizeReporterProps {
  /** Told each new rendered size; null stops measuring. */
  readonly onChange: ((size: CellSize) => void) | null;
  readonly className?: string;
  readonly children?: ReactNode;
}

/**
 * Reports the rendered size of its content after the frame in which it was drawn. A box that is
 * not laid out yet (a hidden tab) reports nothing until it gets a size.
 */
export function SizeReporter({ onChange, className, children }: SizeReporterProps) {
  const ref = useRef<HTMLSpanElement>(null);
  const lastReported = useRef<CellSize | null>(null);

  useEffect(() => {
    const element = ref.current;
    if (onChange === null || element === null) return;
    const report = () => {
      const { width, height } = element.getBoundingClientRect();
      if (width === 0 && height === 0) return;
      const last = lastReported.current;
      if (last !== null && last.width === width && last.height === height) return;
      lastReported.current = { width, height };
      onChange({ width, height });
    };
    report();
    if (lastReported.current !== null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(report);
    observer.observe(element);
    return () => observer.disconnect();
  });

  return (
    <span ref={ref} className={className}>
      {children}
    </span>
  );
}
