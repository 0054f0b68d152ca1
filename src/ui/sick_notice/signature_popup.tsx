/*
 * Lets the user draw, undo, redo and clear strokes, with the history in React state as the
 * authority and the SignaturePad as a replaceable view of it. A finished stroke travels from the
 * pad to the history, while undo, redo and clear travel from the history to the pad through
 * change. Submitting redraws the strokes on a separate canvas, so the size of the visible pad does
 * not set the size of the exported image. The bytes then go to onDone, which settles the promise
 * of openSignaturePopup.
 */
import { useEffect, useRef, useState } from 'react';
import { IonButton, IonContent, IonFooter, IonIcon, IonToolbar } from '@ionic/react';
import { arrowRedoOutline, arrowUndoOutline, checkmarkOutline, trashOutline } from 'ionicons/icons';
import SignaturePad, { type PointGroup } from 'signature_pad';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import {
  addStroke,
  clear,
  EMPTY_HISTORY,
  padSize,
  PEN_COLOR,
  penWidth,
  redo,
  SIGNATURE_SIZE,
  signatureCut,
  undo,
  type StrokeHistory,
} from '../../helpers/sick_notice/signature_strokes';
import { logVerbose } from '../../helpers/zv_log';
import { PageAppBar } from '../widgets/page_app_bar';
import { pushPage } from '../widgets/page_route';
import { showSnackBar } from '../widgets/snack_bar';

// The page on which the user signs with a finger (or a mouse). It hands back the signature as a PNG of
// exactly 360 × 200 pixels, or nothing when it is left without confirming.

export interface SignatureData {
  readonly signature: Uint8Array;
}

function t(key: string): string {
  return BaseLocalizationRepository.instance.translate(key);
}

type Groups = StrokeHistory<PointGroup & { points: PointGroup['points'] }>;

/** The strokes drawn into an image cut to them, stretched to the export size, as PNG bytes. */
async function exportSignature(groups: readonly PointGroup[], pen: number): Promise<Uint8Array | null> {
  const cut = signatureCut(groups, pen);
  // Without an area to cut there is nothing to export; submit turns this null into a message.
  if (cut === null) return null;
  const crop = document.createElement('canvas');
  // A side of 0 is raised to 1, because drawImage throws for a canvas without width or height.
  crop.width = Math.max(1, cut.width);
  crop.height = Math.max(1, cut.height);
  const drawn = new SignaturePad(crop, { penColor: PEN_COLOR, minWidth: pen, maxWidth: pen, backgroundColor: 'rgba(0,0,0,0)' });
  // Moves the strokes so that the cut's corner becomes the origin: with cut.x at 40, a point at 55
  // lands on 15. Groups and points are copied, which leaves the history's own strokes untouched.
  drawn.fromData(groups.map((g) => ({ ...g, points: g.points.map((p) => ({ ...p, x: p.x - cut.x, y: p.y - cut.y })) })));
  const out = document.createElement('canvas');
  out.width = SIGNATURE_SIZE.width;
  out.height = SIGNATURE_SIZE.height;
  // Width and height are scaled independently, so proportions can change: a cut of 180 × 50 is
  // drawn twice as wide and four times as tall to fill 360 × 200.
  out.getContext('2d')?.drawImage(crop, 0, 0, SIGNATURE_SIZE.width, SIGNATURE_SIZE.height);
  // toBlob reports through a callback and gives null when the image cannot be encoded, hence the
  // promise wrapper and the check after it.
  const blob = await new Promise<Blob | null>((resolve) => out.toBlob(resolve, 'image/png'));
  return blob === null ? null : new Uint8Array(await blob.arrayBuffer());
}

/**
 * Follows the window size, so turning the device renders the popup again with new measurements.
 */
function useScreen() {
  const [screen, setScreen] = useState({ width: window.innerWidth, height: window.innerHeight });
  useEffect(() => {
    const resize = () => setScreen({ width: window.innerWidth, height: window.innerHeight });
    window.addEventListener('resize', resize);
    return () => window.removeEventListener('resize', resize);
  }, []);
  return screen;
}

export function SignaturePopup({ isTablet, onDone }: { isTablet: boolean; onDone: (data: SignatureData) => void }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const pad = useRef<SignaturePad | null>(null);
  const [history, setHistory] = useState<Groups>(EMPTY_HISTORY);
  // Lets the pad effect read the latest strokes without depending on the history; as a dependency,
  // it would rebuild the pad after every stroke. The effect that fills this ref is declared before
  // the pad effect and so runs first.
  const historyRef = useRef(history);
  useEffect(() => {
    historyRef.current = history;
  }, [history]);
  const screen = useScreen();
  // A square window counts as portrait.
  const portrait = screen.width <= screen.height;
  const size = padSize(screen.width, screen.height);
  const pen = penWidth(isTablet);

  useEffect(() => {
    // In landscape the canvas is replaced by the hint to rotate, so there is nothing to attach a
    // pad to.
    if (!portrait || canvas.current === null) return;
    logVerbose(`padSize: ${size.width}x${size.height} has ratio: ${size.width / size.height}`);
    const drawing = new SignaturePad(canvas.current, { penColor: PEN_COLOR, minWidth: pen, maxWidth: pen });
    drawing.fromData([...historyRef.current.strokes]);
    drawing.addEventListener('beginStroke', () => logVerbose('onDrawStart called!'));
    drawing.addEventListener('endStroke', () => {
      const last = drawing.toData().at(-1);
      if (last === undefined) return;
      logVerbose('Value changed');
      // The listener outlives many renders, so it adds to the history it is handed, not to the one
      // from when the pad was made.
      setHistory((h) => addStroke(h, last));
    });
    pad.current = drawing;
    // Removes the pad's listeners and empties the ref. Undo or clear in landscape then changes
    // just the history, and the next pad draws the result.
    return () => {
      drawing.off();
      pad.current = null;
    };
    // The pad is made anew for a new size or orientation; the strokes come back from the history.
  }, [portrait, size.width, size.height, pen]);

  function change(next: Groups) {
    setHistory(next);
    // fromData clears the canvas before drawing, so strokes missing from the next history
    // disappear.
    pad.current?.fromData([...next.strokes]);
  }

  async function submit() {
    const bytes = await exportSignature(history.strokes, pen);
    // The page stays open with its strokes, and the message shows for 4 seconds.
    if (bytes === null) {
      showSnackBar({ message: t('no_content'), durationMs: 4000 });
      return;
    }
    onDone({ signature: bytes });
  }

  const title = t('signature');
  return (
    <>
      <PageAppBar title={title} />
      <IonContent scrollY={false}>
        <div className="zv-signature-body" data-testid="signature-popup">
          {portrait ? (
            <canvas
              ref={canvas}
              className="zv-signature-pad"
              width={Math.floor(size.width)}
              height={Math.floor(size.height)}
              aria-label={title}
              role="img"
              style={{ width: size.width, height: size.height }}
            />
          ) : (
            <p className="zv-signature-rotate">{t('rotate_portrait')}</p>
          )}
        </div>
      </IonContent>
      <IonFooter>
        <IonToolbar>
          <div className="zv-signature-actions">
            <IonButton fill="clear" aria-label={t('clear')} title={t('clear')} onClick={() => change(clear())}>
              <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
            </IonButton>
            <IonButton fill="clear" aria-label={t('undo')} title={t('undo')} onClick={() => change(undo(history))}>
              <IonIcon slot="icon-only" icon={arrowUndoOutline} aria-hidden="true" />
            </IonButton>
            <IonButton fill="clear" aria-label={t('redo')} title={t('redo')} onClick={() => change(redo(history))}>
              <IonIcon slot="icon-only" icon={arrowRedoOutline} aria-hidden="true" />
            </IonButton>
            <IonButton fill="clear" aria-label={t('submit')} title={t('submit')} onClick={() => void submit()}>
              <IonIcon slot="icon-only" icon={checkmarkOutline} aria-hidden="true" />
            </IonButton>
          </div>
        </IonToolbar>
      </IonFooter>
    </>
  );
}

/** Opens the pad as a full page; resolves with the signature, or null when it was left. */
export function openSignaturePopup(isTablet: boolean): Promise<SignatureData | null> {
  // Submitting is the one thing in the popup that calls finish; the null for a page left early
  // comes from pushPage.
  return pushPage<SignatureData>((finish) => <SignaturePopup isTablet={isTablet} onDone={finish} />, { ariaLabel: t('signature') });
}
