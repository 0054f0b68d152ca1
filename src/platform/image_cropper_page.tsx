/*
 * Shows a photo under a movable frame and hands the framed part on as a JPEG. Mounting starts an
 * effect that loads the cropper library, builds its elements inside the host div, fits photo and
 * frame, and only then enables the buttons. The cropper's elements live in a ref outside React's
 * rendering; the turn button and `apply` read them from there. Cleanup undoes whatever the effect
 * had set up by then, so each await in the setup is a point where the page may already be gone.
 */
import { useEffect, useRef, useState } from 'react';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack, checkmark, refreshOutline } from 'ionicons/icons';
import type { CropperCanvas, CropperImage, CropperSelection } from 'cropperjs';
import { BaseLocalizationRepository } from '../app_base/src/localization/base_localization_repository';
import { useCloseOverlay } from '../app_base/src/ui/overlay_context';
import { croppedSize, type CropOptions } from './crop_options';
import { pickedFile, type PickedFile } from './picked_file';
import './image_cropper_page.css';

// The crop page: the photo fitted into the page with a frame to move and size (square or free), a
// quarter turn, and the button that writes the framed part.

const t = (key: string) => BaseLocalizationRepository.instance.translate(key);

/**
 * Builds the cropper's markup. A ratio of 1 adds aspect-ratio="1" and initial-aspect-ratio="1" to
 * the selection; null adds neither and leaves the frame free. The added text starts with a space
 * because it follows directly on the last attribute.
 */
function template(aspectRatio: number | null): string {
  const ratio = aspectRatio === null ? '' : ` aspect-ratio="${aspectRatio}" initial-aspect-ratio="${aspectRatio}"`;
  return (
    '<cropper-canvas background>' +
    '<cropper-image rotatable scalable translatable></cropper-image>' +
    '<cropper-shade hidden></cropper-shade>' +
    '<cropper-handle action="move" plain></cropper-handle>' +
    `<cropper-selection initial-coverage="0.8" movable resizable outlined${ratio}>` +
    '<cropper-grid role="grid" bordered covered></cropper-grid>' +
    '<cropper-handle action="move" theme-color="rgba(255, 255, 255, 0.35)"></cropper-handle>' +
    ['n', 'e', 's', 'w', 'ne', 'nw', 'se', 'sw']
      .map((d) => `<cropper-handle action="${d}-resize"></cropper-handle>`)
      .join('') +
    '</cropper-selection>' +
    '</cropper-canvas>'
  );
}

/** Resolves once the element is laid out with a size. */
function hasSize(element: HTMLElement): Promise<void> {
  return new Promise((resolve) => {
    // Checks at once, then once per animation frame, so an element already laid out resolves
    // without waiting for a frame.
    const check = () => {
      if (element.clientWidth > 0 && element.clientHeight > 0) resolve();
      else requestAnimationFrame(check);
    };
    check();
  });
}

/** The photo fitted whole and centred, with the frame over 80 % of it (square where one is asked). */
function fitSelection(
  canvas: CropperCanvas,
  image: CropperImage,
  selection: CropperSelection,
  aspectRatio: number | null,
): void {
  // Must come before the measuring below, which reads where the photo lies after it was centred.
  image.$center('contain');
  const frame = canvas.getBoundingClientRect();
  const photo = image.getBoundingClientRect();
  let width = photo.width * 0.8;
  let height = photo.height * 0.8;
  if (aspectRatio !== null) {
    // The largest frame of that ratio inside the 80 % box. A photo shown at 400x300 gives a box of
    // 320x240: ratio 1 makes it 240x240, ratio 2 makes it 320x160.
    width = Math.min(width, height * aspectRatio);
    height = width / aspectRatio;
  }
  // Both rectangles are measured from the viewport, while the selection is placed relative to the
  // canvas, hence the subtraction. The second term centres the frame: 240 wide in a photo of 400
  // leaves 80 on either side.
  const x = photo.left - frame.left + (photo.width - width) / 2;
  const y = photo.top - frame.top + (photo.height - height) / 2;
  selection.$change(x, y, width, height, aspectRatio ?? undefined, true);
}

interface Elements {
  readonly canvas: CropperCanvas;
  readonly image: CropperImage;
  readonly selection: CropperSelection;
}

/**
 * `finish` takes only a finished file; leaving without one goes through the overlay's own close.
 */
export interface ImageCropperPageProps {
  readonly photo: PickedFile;
  readonly options: CropOptions;
  readonly finish: (file: PickedFile) => void;
}

export function ImageCropperPage({ photo, options, finish }: ImageCropperPageProps) {
  const close = useCloseOverlay();
  const host = useRef<HTMLDivElement>(null);
  const elements = useRef<Elements | null>(null);
  const [ready, setReady] = useState(false);
  const [failed, setFailed] = useState(false);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    const url = URL.createObjectURL(new Blob([new Uint8Array(photo.bytes)], { type: photo.type || 'image/jpeg' }));
    let cancelled = false;
    // Holds the teardown for what exists so far: nothing, then the cropper, then the resize
    // observer as well.
    let destroy: (() => void) | null = null;
    void (async () => {
      try {
        // Loaded when the page mounts; the import at the top brings in types only. A failed load
        // ends in the catch below, like an unreadable photo.
        const { default: Cropper } = await import('cropperjs');
        const img = new Image();
        // The cropper names its picture after this text, else in English.
        img.alt = t('crop_picture');
        img.src = url;
        await img.decode();
        // The page may have closed during the awaits; stop before anything is added to it.
        if (cancelled || host.current === null) return;
        host.current.append(img);
        const cropper = new Cropper(img, { container: host.current, template: template(options.aspectRatio) });
        destroy = () => cropper.destroy();
        const canvas = cropper.getCropperCanvas();
        const image = cropper.getCropperImage();
        const selection = cropper.getCropperSelection();
        if (canvas === null || image === null || selection === null) throw new Error('The cropper did not start');
        await image.$ready();
        // The page may still be coming in: lay out once the canvas has its size, and again when it
        // changes (a turned device).
        const fit = () => fitSelection(canvas, image, selection, options.aspectRatio);
        await hasSize(canvas);
        // Cleanup has already destroyed the cropper here. An observer created now would never be
        // disconnected.
        if (cancelled) return;
        fit();
        const observer = new ResizeObserver(() => fit());
        observer.observe(canvas);
        // Keeps the earlier teardown under its own name; calling `destroy` inside the new function
        // would call itself.
        const stopCropper = destroy;
        destroy = () => {
          observer.disconnect();
          stopCropper?.();
        };
        // Set before `ready`, so the buttons find the elements as soon as they are enabled.
        elements.current = { canvas, image, selection };
        setReady(true);
      } catch {
        // A failure after cleanup belongs to a photo no longer shown and is dropped.
        if (!cancelled) setFailed(true);
      }
    })();
    // Runs on unmount and before a new photo or ratio is set up. Changes to other options do not
    // rebuild the cropper.
    return () => {
      cancelled = true;
      destroy?.();
      elements.current = null;
      URL.revokeObjectURL(url);
    };
  }, [photo, options.aspectRatio]);

  // Turns the frame's size on the page into photo pixels, lets `croppedSize` settle the output
  // size from the options, then draws and encodes it. `busy` stays set after success and is
  // released only on failure.
  async function apply() {
    const current = elements.current;
    if (current === null || busy) return;
    setBusy(true);
    try {
      // The selection is measured on the page; the photo is drawn scaled by the image's transform.
      const [a, b] = current.image.$getTransform();
      // Under a turn the scale is split between a and b, so neither alone will do. At scale 0.25 a
      // quarter turn gives a = 0 and b = 0.25 (or -0.25), and the length is still 0.25; a frame
      // 200 wide on the page then covers 800 photo pixels.
      const scale = Math.hypot(a, b);
      const size = croppedSize(
        { width: current.selection.width / scale, height: current.selection.height / scale },
        options,
      );
      const canvas = await current.selection.$toCanvas(size);
      // `toBlob` reports failure as null rather than by throwing. It takes quality from 0 to 1, so
      // 90 becomes 0.9.
      const blob = await new Promise<Blob | null>((resolve) =>
        canvas.toBlob(resolve, 'image/jpeg', options.quality / 100),
      );
      if (blob === null) throw new Error('The crop could not be encoded');
      // The output is JPEG whatever type the photo had, so name and type are set anew.
      finish(pickedFile(`cropped_${Date.now()}.jpg`, new Uint8Array(await blob.arrayBuffer()), 'image/jpeg'));
    } catch {
      setFailed(true);
      setBusy(false);
    }
  }

  // The host div is rendered from the start, even before `ready` and after a failure, because the
  // effect needs it to attach the cropper. React gives it no children, which leaves its content to
  // the cropper.
  return (
    <IonPage data-testid="image-cropper-page">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label={t('back')} onClick={close}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle>{t('crop_photo')}</IonTitle>
          <IonButtons slot="end">
            <IonButton
              aria-label={t('crop_rotate')}
              disabled={!ready}
              onClick={() => elements.current?.image.$rotate('90deg')}
            >
              <IonIcon slot="icon-only" icon={refreshOutline} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div className="zv-image-cropper" ref={host} data-ready={ready} />
        {failed ? (
          <p className="zv-image-cropper-failed" role="alert">
            {t('picture_read_failed')}
          </p>
        ) : null}
      </IonContent>
      <IonFooter>
        {/* Not in a toolbar: a toolbar draws its buttons in its own colours. */}
        <div className="zv-image-cropper-footer">
          <IonButton
            expand="block"
            className="zv-image-cropper-apply"
            disabled={!ready || busy || failed}
            onClick={() => void apply()}
          >
            <IonIcon slot="start" icon={checkmark} aria-hidden="true" />
            {t('crop_apply')}
          </IonButton>
        </div>
      </IonFooter>
    </IonPage>
  );
}
