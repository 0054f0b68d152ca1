/*
 * Suggests a square portrait for a photo and lets the user accept it or ask for the crop by hand.
 * Opening the page gives a promise that settles through the finish callback: a file means the
 * suggestion was taken, null means the caller goes on to the manual crop. The component starts the
 * automatic crop in an effect and shows the photo under its status texts until a file arrives in
 * state, which switches the view to the suggestion. Both pictures are drawn from object URLs whose
 * lifetime is tied to the component.
 */
import { useEffect, useMemo, useState } from 'react';
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { checkmark, pencil } from 'ionicons/icons';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { AUTO_CROP_STATUS, autoCropPhoto } from '../../helpers/image_crop/auto_crop';
import { logVerbose } from '../../helpers/zv_log';
import type { PickedFile } from '../../platform/picked_file';
import { useBuildContext } from '../../theme/build_context';
import { ZVColors } from '../../theme/zv_colors';
import { ZVMedium } from '../../theme/zv_styles';
import { PageAppBar } from '../widgets/page_app_bar';
import { pushPage } from '../widgets/page_route';

// The suggestion for a new profile picture: the square around the largest face of the photo. The user
// takes it or crops by hand; without a face the page closes at once and the crop by hand follows.

/** Each status waits this long, so that its text is drawn before the next heavy step. */
const STATUS_PAUSE_MS = 100;

/** The suggested portrait, or null (crop by hand). */
function t(key: string): string {
  return BaseLocalizationRepository.instance.translate(key);
}

/**
 * A nullish page result is folded into null, so the caller has just one value to test before it
 * opens the crop by hand.
 */
export function openImageAutoCrop(photo: PickedFile): Promise<PickedFile | null> {
  return pushPage<PickedFile | null>((finish) => <ImageAutoCrop photo={photo} finish={finish} />, {
    ariaLabel: t('crop_photo'),
  }).then((result) => result ?? null);
}

/**
 * The URL is created during render, so the image has its source in the same render that first sees
 * the file; the effect below only releases it.
 */
function useObjectUrl(file: PickedFile | null): string | null {
  // Keyed on the file object: the renders caused by status texts reuse the same URL instead of
  // copying the bytes again and reloading the image.
  const url = useMemo(
    () =>
      file === null
        ? null
        : URL.createObjectURL(new Blob([new Uint8Array(file.bytes)], { type: file.type || 'image/jpeg' })),
    [file],
  );
  // The cleanup closes over the URL of its own render, so a change of file releases the previous
  // URL and leaving the page releases the last one.
  useEffect(
    () => () => {
      if (url !== null) URL.revokeObjectURL(url);
    },
    [url],
  );
  return url;
}

export function ImageAutoCrop({ photo, finish }: { photo: PickedFile; finish: (result: PickedFile | null) => void }) {
  const context = useBuildContext();
  const [status, setStatus] = useState<string>(AUTO_CROP_STATUS.start);
  const [cropped, setCropped] = useState<PickedFile | null>(null);
  const source = useObjectUrl(photo);
  const result = useObjectUrl(cropped);

  // Runs again when the photo or the finish callback changes identity, which starts the crop over,
  // so the opener has to pass a stable callback.
  useEffect(() => {
    logVerbose(`Image path: ${photo.name}`);
    // Belongs to this run of the effect alone; the status updates, the cancelled check and the
    // result handler all read it.
    let left = false;
    // The promise resolves even after the page was left, so a crop step waiting for it is not
    // stuck and can reach its cancelled check.
    const updateLoading = (text: string) =>
      new Promise<void>((resolve) => {
        if (!left) setStatus(text);
        setTimeout(resolve, STATUS_PAUSE_MS);
      });
    void autoCropPhoto(photo, { status: updateLoading, cancelled: () => left }).then((file) => {
      // A result that comes after the cleanup is dropped, so a page that was left neither finishes
      // nor sets state.
      if (left) return;
      if (file === null) finish(null);
      else setCropped(file);
    });
    return () => {
      left = true;
    };
  }, [photo, finish]);

  const text = { ...new ZVMedium(context).bold().css, textAlign: 'center' as const };
  // The colour is a packed number with red in bits 16 to 23, green in 8 to 15 and blue in 0 to 7;
  // the masks drop whatever lies above. For example 0xff336699 gives 51, 102, 153, and 210 / 255
  // is an opacity of about 0.82.
  const surface = ZVColors.background({ context });
  // The surface colour at alpha 210 of 255.
  const overlay = `rgba(${(surface >> 16) & 0xff}, ${(surface >> 8) & 0xff}, ${surface & 0xff}, ${210 / 255})`;
  return (
    <IonPage data-testid="image-auto-crop" data-state={cropped === null ? 'working' : 'suggested'}>
      <PageAppBar />
      <IonContent>
        <div className="zv-auto-crop">
          {cropped === null ? (
            <div className="zv-auto-crop-working">
              {source !== null ? <img src={source} alt="" /> : null}
              <div className="zv-auto-crop-overlay" style={{ background: overlay }} role="status">
                <p style={{ ...text, marginTop: 64 }}>{t('crop_processing')}</p>
                <p style={{ ...text, marginTop: 12 }} data-testid="auto-crop-status">
                  {status}
                </p>
              </div>
            </div>
          ) : (
            <>
              <img
                className="zv-auto-crop-result"
                src={result ?? undefined}
                alt={t('crop_suggestion')}
                data-testid="auto-crop-result"
              />
              <IonButton className="zv-auto-crop-accept" onClick={() => finish(cropped)}>
                <IonIcon slot="start" icon={checkmark} aria-hidden="true" />
                <span style={{ ...new ZVMedium(context).css, color: '#fff' }}>{t('crop_take_suggestion')}</span>
              </IonButton>
              <IonButton className="zv-auto-crop-manual" onClick={() => finish(null)}>
                <IonIcon slot="start" icon={pencil} aria-hidden="true" />
                <span style={{ ...new ZVMedium(context).css, color: '#fff' }}>{t('crop_by_hand')}</span>
              </IonButton>
            </>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
