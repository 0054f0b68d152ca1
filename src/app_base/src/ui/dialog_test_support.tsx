import { act, render, waitFor } from '@testing-library/react';
import { BaseLocalizationRepository } from '../localization/base_localization_repository';
import { DialogHost } from './dialog_host';
import { closeAllOverlays, resetOverlays } from './overlay_store';

// Shared by the component tests of dialogs and sheets: a mounted host, texts that show their key
// in capitals so a test sees that a text was translated, and the Ionic overlay elements.

export const TEST_TEXTS: Record<string, string> = {
  close: 'CLOSE',
  yes: 'YES',
  no: 'NO',
  loading: 'LOADING',
  back: 'BACK',
  refresh: 'REFRESH',
  retry: 'RETRY',
  reset_password: 'RESET PASSWORD',
  reset_password_success: 'MAIL SENT',
  reset_password_invalid_email: 'BAD ADDRESS',
  update_available_title: 'UPDATE',
  update_available_message: 'NEW VERSION',
  install_now: 'INSTALL NOW',
  later: 'LATER',
  intro_pager_page_label: 'Page %1 of %2',
  intro_next: 'NEXT',
};

export function bindTestTexts(): void {
  BaseLocalizationRepository.resetInstance();
  BaseLocalizationRepository.instance.init({ translate: (key) => TEST_TEXTS[key] ?? key });
}

export function mountHost(): void {
  resetOverlays();
  render(<DialogHost />);
}

/** Closes every overlay a test left open and waits until they have left the page (for an `afterEach`). */
export async function closeEveryOverlay(): Promise<void> {
  closeAllOverlays();
  await waitFor(() => {
    if (document.querySelectorAll('ion-modal').length > 0) throw new Error('modals still in the page');
  });
}

/** The `ion-modal` elements shown or still animating out. */
export function shownModals(): HTMLIonModalElement[] {
  return [...document.querySelectorAll<HTMLIonModalElement>('ion-modal')].filter((m) => !m.classList.contains('overlay-hidden'));
}

/** Waits until exactly `count` modals are presented. */
export async function expectModals(count: number): Promise<HTMLIonModalElement[]> {
  await waitFor(() => {
    const presented = shownModals().filter((m) => m.classList.contains('show-modal'));
    if (presented.length !== count || document.querySelectorAll('ion-modal').length !== count) {
      throw new Error(`expected ${count} modals, found ${presented.length}`);
    }
  });
  return shownModals();
}

/** The dialog role and its accessible name live on the modal's inner wrapper. */
export function dialogWrapper(modal: HTMLElement): HTMLElement | null {
  return modal.shadowRoot?.querySelector<HTMLElement>('[role="dialog"]') ?? null;
}

/**
 * The roles of the dismissals the modal begins from now on, in order: Ionic's `backdrop` for a tap
 * outside or its own Escape handling, none for a close of ours.
 */
export function dismissalRoles(modal: HTMLElement): (string | undefined)[] {
  const roles: (string | undefined)[] = [];
  modal.addEventListener('ionModalWillDismiss', (event) => roles.push((event as CustomEvent<{ role?: string }>).detail.role));
  return roles;
}

export function tapBarrier(modal: HTMLElement): void {
  const backdrop = modal.shadowRoot?.querySelector('ion-backdrop');
  if (!backdrop) throw new Error('modal has no backdrop');
  act(() => {
    backdrop.dispatchEvent(new MouseEvent('click', { bubbles: true, composed: true }));
  });
}

/** An `ion-button` by its accessible name (Ionic moves `aria-label` onto its inner native button). */
export function ionButtonByLabel(label: string): HTMLElement {
  for (const el of document.querySelectorAll<HTMLElement>('ion-button')) {
    const inner = el.shadowRoot?.querySelector('button');
    if (el.getAttribute('aria-label') === label || inner?.getAttribute('aria-label') === label) return el;
  }
  throw new Error(`no ion-button named "${label}"`);
}
