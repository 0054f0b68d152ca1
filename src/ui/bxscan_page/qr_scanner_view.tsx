import { IonButton, IonIcon } from '@ionic/react';
import { videocamOffOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { logInfo, logWarning } from '../../helpers/zv_log';
import { qrScanner, ScannerError, type ScannedCode } from '../../platform/qr_scanner';
import { useBuildContext } from '../../theme/build_context';
import { BXScanOptionLabelSub, ZVPageHeader } from '../../theme/zv_styles';
import { bxText } from './bx_text_colour';

// The QR scanner in place of the option cards: the camera in a rounded square, the hint above it and
// the way back under it.

function tr(key: string): string {
  return BaseLocalizationRepository.instance.translate(key);
}

export interface QrScannerViewProps {
  /**
   * The text of the first code of a detection. Answers whether the code was taken: after that the
   * scanner stops, so that one code never signs in twice.
   */
  onScanned: (text: string) => boolean;
  onError: (error: ScannerError) => void;
  onCancel: () => void;
  /** A note under the camera, such as a code that could not be read. */
  note: string | null;
}

export function QrScannerView({ onScanned, onError, onCancel, note }: QrScannerViewProps) {
  const context = useBuildContext();
  const host = useRef<HTMLDivElement>(null);
  const [failed, setFailed] = useState(false);
  // The latest callbacks, read by the scanner's handlers, which live as long as the scan.
  const handlers = useRef({ onScanned, onError });
  useEffect(() => {
    handlers.current = { onScanned, onError };
  });

  useEffect(() => {
    const element = host.current;
    if (element === null) return;
    let stopped = false;
    let taken = false;
    let stop: (() => Promise<void>) | null = null;
    const fail = (error: ScannerError) => {
      if (stopped) return;
      setFailed(true);
      handlers.current.onError(error);
    };
    const detected = (codes: readonly ScannedCode[]) => {
      logInfo('Detected barcode');
      if (stopped || taken || codes.length === 0) return;
      const text = codes[0].rawValue;
      if (text === null) return;
      if (handlers.current.onScanned(text)) {
        taken = true;
        void stop?.();
      }
    };
    qrScanner
      .get()
      .start(element, { onDetect: detected, onError: fail })
      .then((session) => {
        if (stopped || taken) void session.stop();
        else stop = () => session.stop();
      })
      .catch((error: unknown) => {
        const failure = error instanceof ScannerError ? error : new ScannerError('failed', 'scanner error');
        logWarning(`QR scanner failed to start: ${failure.kind}`);
        fail(failure);
      });
    return () => {
      stopped = true;
      void stop?.();
    };
  }, []);

  const orange = bxText(context);
  return (
    <div className="zv-bx-scanner" data-testid="bx-scanner">
      <div className="zv-bx-words">
        <span style={new ZVPageHeader(context).colored(orange).thin().css}>QR</span>
        <span style={new ZVPageHeader(context).colored(orange).bold().css}>SCAN</span>
      </div>
      <div style={{ ...new BXScanOptionLabelSub(context).css, marginTop: 8, textAlign: 'center' }}>{tr('Scanne den QR Code um fortzufahren')}</div>
      <div className={failed ? 'zv-bx-preview zv-bx-preview-failed' : 'zv-bx-preview'} data-testid="bx-scanner-preview">
        <div ref={host} className="zv-bx-preview-host" />
        {failed ? <IonIcon icon={videocamOffOutline} aria-hidden="true" className="zv-bx-preview-icon" /> : null}
      </div>
      {note !== null ? (
        <div role="alert" className="zv-bx-scanner-note" style={new BXScanOptionLabelSub(context).css}>
          {note}
        </div>
      ) : null}
      <IonButton className="zv-bx-cancel-scan" data-testid="bx-cancel-scan" onClick={onCancel}>
        {tr('Scan abbrechen')}
      </IonButton>
    </div>
  );
}
