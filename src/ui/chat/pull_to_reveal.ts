import { useRef, type TouchEvent, type UIEvent, type WheelEvent } from 'react';

// The chat list's and the contact chooser's hidden section, shown by pulling the list down at its
// top and hidden again once the list scrolls away from it. A list that does not overflow (the usual
// case on a phone) never scrolls: there the wheel turned up or a finger drawn down stands for the
// pull.

/** Whether the section changes: shown at the top on a pull, hidden once the list is away from it; null for no change. */
export function revealChange(visible: boolean, offset: number, pulling: boolean): boolean | null {
  if (!visible && offset <= 0 && pulling) return true;
  if (visible && offset > 0) return false;
  return null;
}

export interface PullToRevealOptions {
  /** The section has entries; without any nothing is shown. */
  hasEntries: boolean;
  visible: boolean;
  setVisible: (visible: boolean) => void;
}

/** The handlers for the scrolling list. */
export function usePullToReveal({ hasEntries, visible, setVisible }: PullToRevealOptions) {
  const touchY = useRef<number | null>(null);
  const look = (list: HTMLElement, pulling: boolean) => {
    if (!hasEntries) return;
    const change = revealChange(visible, list.scrollTop, pulling);
    if (change !== null) setVisible(change);
  };
  return {
    onScroll: (event: UIEvent<HTMLElement>) => look(event.currentTarget, true),
    onWheel: (event: WheelEvent<HTMLElement>) => look(event.currentTarget, event.deltaY < 0),
    onTouchStart: (event: TouchEvent<HTMLElement>) => {
      touchY.current = event.touches[0]?.clientY ?? null;
    },
    onTouchMove: (event: TouchEvent<HTMLElement>) => {
      const y = event.touches[0]?.clientY;
      const start = touchY.current;
      look(event.currentTarget, y !== undefined && start !== null && y > start);
    },
  };
}
