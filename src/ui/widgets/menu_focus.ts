import { useEffect, useRef, type KeyboardEvent, type RefObject } from 'react';

// A drop-down menu drawn by the page itself (not an Ionic overlay) behaves as one for the keyboard:
// the focus moves into it when it opens, Tab and Shift+Tab go round its entries, Escape closes it,
// and the focus goes back to where it was (the button that opened it).

// Ionic's focusable elements (items with a button, buttons: class "ion-focusable") keep their native
// button in their shadow root: the host stands in the
// list (it is what `document.activeElement` names), the inner button takes the focus.
const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"]), .ion-focusable:not([disabled])';

function focusables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((e) => !e.closest('[inert]') && !e.closest('[tabindex="-1"]'));
}

function focusOn(e: HTMLElement): void {
  (e.shadowRoot?.querySelector<HTMLElement>('button, a, input') ?? e).focus();
}

export interface MenuFocus {
  readonly ref: RefObject<HTMLDivElement | null>;
  readonly onKeyDown: (e: KeyboardEvent<HTMLElement>) => void;
}

/** Spread `ref` and `onKeyDown` on the menu's element; `onClose` closes it. */
export function useMenuFocus(onClose: () => void): MenuFocus {
  const ref = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const root = ref.current;
    // Ionic's elements mark themselves focusable and draw their inner button once they are ready.
    type Ionic = HTMLElement & { componentOnReady?: () => Promise<unknown> };
    const parts = root === null ? [] : [...root.querySelectorAll<Ionic>('*')].filter((e) => typeof e.componentOnReady === 'function');
    let open = true;
    void Promise.all(parts.map((e) => e.componentOnReady?.() ?? Promise.resolve())).then(() => {
      const first = root === null ? undefined : focusables(root)[0];
      if (open && first?.isConnected) focusOn(first);
    });
    return () => {
      open = false;
      if (before?.isConnected) before.focus();
    };
  }, []);
  const onKeyDown = (e: KeyboardEvent<HTMLElement>) => {
    const root = ref.current;
    if (root === null) return;
    if (e.key === 'Escape') {
      e.stopPropagation();
      e.preventDefault();
      onClose();
      return;
    }
    if (e.key !== 'Tab') return;
    const list = focusables(root);
    if (list.length === 0) return;
    const at = list.indexOf(document.activeElement as HTMLElement);
    const next = e.shiftKey ? (at <= 0 ? list.length - 1 : at - 1) : at < 0 || at === list.length - 1 ? 0 : at + 1;
    e.preventDefault();
    focusOn(list[next]);
  };
  return { ref, onKeyDown };
}
