import { useEffect, useRef, useSyncExternalStore, type RefObject } from 'react';
import { IonAlert, IonModal } from '@ionic/react';
import { useBrowserBack, useDeviceBack } from './browser_back';
import { OverlayIdContext } from './overlay_context';
import {
  closeOverlay,
  overlayDismissed,
  overlaySnapshot,
  registerOverlayHost,
  removeOverlay,
  subscribeOverlays,
  type AlertPresentation,
  type ModalPresentation,
  type OverlayEntry,
} from './overlay_store';
import { useViewportSize } from './viewport';

/**
 * Ionic has closed the overlay. The entry stops counting as open at once, but goes only after this
 * update: unmounting the overlay in the very update in which Ionic closes its contents tears its
 * element out of the page under React's feet.
 */
function onDismissed(id: number): void {
  overlayDismissed(id);
  setTimeout(() => removeOverlay(id), 0);
}

const ION_OVERLAYS = 'ion-alert,ion-action-sheet,ion-loading,ion-modal,ion-popover,ion-toast';

/** The overlays Ionic shows now, in the page's order. */
function shownIonOverlays(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>(ION_OVERLAYS)].filter((candidate) => !candidate.classList.contains('overlay-hidden'));
}

/**
 * Whether `el` is the top overlay Ionic shows, counting overlays opened outside the host too. A snack
 * bar is a note beside the layers, not one that the keys go to.
 */
function isTopIonOverlay(el: HTMLElement | null): boolean {
  if (el === null || el.classList.contains('overlay-hidden')) return false;
  let top: HTMLElement | null = null;
  let topZ = -Infinity;
  for (const candidate of shownIonOverlays()) {
    if (candidate.tagName === 'ION-TOAST') continue;
    // Ionic stacks its overlays by z-index in the order they were presented.
    const z = Number(candidate.style.zIndex) || 0;
    if (z >= topZ) {
      top = candidate;
      topZ = z;
    }
  }
  return top === el;
}

/**
 * Escape for an overlay that Ionic does not close on it: Ionic only closes overlays that a tap outside
 * may close, so the form sheet and the web page handle it themselves, and only while they are on top.
 * Ionic's own Escape goes to the overlay shown last in the page, a snack bar too, which it then leaves
 * alone: while a note shows, a sheet that a tap outside closes is closed here as well.
 * (The back key and browser back come through `useBrowserBack` / `useDeviceBack`.)
 */
function useEscapeCloses(id: number, el: RefObject<HTMLIonModalElement | null>, enabled: boolean, ionicCloses: boolean): void {
  useEffect(() => {
    if (!enabled) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || !isTopIonOverlay(el.current)) return;
      if (ionicCloses && shownIonOverlays().at(-1) === el.current) return;
      event.preventDefault();
      closeOverlay(id);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [id, el, enabled, ionicCloses]);
}

function ModalOverlay({ entry, presentation }: { entry: OverlayEntry; presentation: ModalPresentation }) {
  const ref = useRef<HTMLIonModalElement>(null);
  const viewport = useViewportSize();
  useEscapeCloses(entry.id, ref, entry.open && (presentation.backCloses === true || presentation.barrierDismissible), presentation.barrierDismissible);
  return (
    <IonModal
      ref={ref}
      isOpen={entry.open}
      className={presentation.className}
      backdropDismiss={presentation.barrierDismissible}
      enterAnimation={presentation.enterAnimation}
      leaveAnimation={presentation.leaveAnimation}
      aria-label={presentation.ariaLabel}
      style={presentation.style?.(viewport)}
      onDidDismiss={() => onDismissed(entry.id)}
    >
      <OverlayIdContext.Provider value={entry.id}>{presentation.render()}</OverlayIdContext.Provider>
    </IonModal>
  );
}

function AlertOverlay({ entry, presentation }: { entry: OverlayEntry; presentation: AlertPresentation }) {
  return (
    <IonAlert
      isOpen={entry.open}
      header={presentation.header}
      message={presentation.message}
      buttons={presentation.buttons.map((button) => ({
        text: button.text,
        handler: () => {
          closeOverlay(entry.id);
          button.onPress?.();
        },
      }))}
      onDidDismiss={() => onDismissed(entry.id)}
    />
  );
}

/**
 * Draws every dialog and sheet opened through the overlay store. Mount it once, inside the theme-mode
 * holder (its dialogs take their styles from the build context there) and inside `IonApp`.
 */
export function DialogHost() {
  const entries = useSyncExternalStore(subscribeOverlays, overlaySnapshot, overlaySnapshot);
  useEffect(() => registerOverlayHost(), []);
  useBrowserBack();
  useDeviceBack();
  return (
    <>
      {entries.map((entry) =>
        entry.presentation.kind === 'modal' ? (
          <ModalOverlay key={entry.id} entry={entry} presentation={entry.presentation} />
        ) : (
          <AlertOverlay key={entry.id} entry={entry} presentation={entry.presentation} />
        ),
      )}
    </>
  );
}
