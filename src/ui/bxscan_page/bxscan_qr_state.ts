import { useState } from 'react';
import type { Bloc } from '../../app_base/src/blocs/bloc';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { TimetrackQrLogin, TimetrackUnlock, type BXScanPageEvent, type BXScanPageState } from '../../bloc/bxscan_page/bxscanpage_bloc';
import { maskedScan, parseQrPayload } from '../../helpers/bxscan_page/qr_payload';
import { onWidgetDidBuild } from '../../helpers/data_helpers';
import { offerCameraAccess } from '../../helpers/system_settings_offers';
import { showInfoDialog } from '../../helpers/ui_widgets_helper';
import { logVerbose } from '../../helpers/zv_log';
import { cameraPermission } from '../../platform/camera_permission';
import type { ScannerError } from '../../platform/qr_scanner';
import { UserRepository } from '../../repositories/user_repository';
import { BXScanPageResultType, type BXScanPageResult } from './bxscan_page_result';

// The QR CODE way of the time-clock page: the camera permission, the scanner and the first code that
// reads as a sign-in at a store terminal or as its unlock.

function tr(key: string): string {
  return BaseLocalizationRepository.instance.translate(key);
}

export interface BXScanQr {
  /** The scanner's note under its view (a code that is none of ours), or null. */
  note: string | null;
  start: () => Promise<void>;
  scanned: (text: string) => boolean;
  failed: (error: ScannerError) => void;
  cancel: () => void;
}

export interface BXScanQrProps {
  bloc: Bloc<BXScanPageEvent, BXScanPageState>;
  finish: (result: BXScanPageResult) => void;
  /** Shows the scanner in place of the cards, or the cards again. */
  setScanning: (scanning: boolean) => void;
}

export function useBXScanQr({ bloc, finish, setScanning }: BXScanQrProps): BXScanQr {
  const [note, setNote] = useState<string | null>(null);

  async function start(): Promise<void> {
    const granted = (await cameraPermission.get().check()) === 'granted';
    const asked = await UserRepository.instance.getCameraPermissionAsked();
    logVerbose(`GRANTED / ASKED :: ${granted} / ${asked}`);
    if (granted) {
      await UserRepository.instance.persistCameraPermissionAsked();
      setNote(null);
      setScanning(true);
    } else if (asked) {
      offerCameraAccess();
    } else {
      showNeedCameraPermissionDialog();
    }
  }

  function showNeedCameraPermissionDialog(): void {
    showInfoDialog(tr('need_permission'), {
      message: tr('missing_camera_permission_qr'),
      closeLabel: tr('grant_permission'),
      // The opener asks the system once the page has gone.
      closeCallback: () => finish({ type: BXScanPageResultType.requestCameraPermission }),
    });
  }

  function showScannerFailedDialog(): void {
    showInfoDialog(tr('scanner_failed'), { message: tr('scanner_failed_msg'), closeLabel: tr('close'), popParent: true });
  }

  function failed(error: ScannerError): void {
    onWidgetDidBuild(() => (error.kind === 'permissionDenied' ? offerCameraAccess() : showScannerFailedDialog()));
  }

  function cancel(): void {
    setNote(null);
    setScanning(false);
  }

  /** One event for the first code that reads as a sign-in or an unlock; the scanner stops with it. */
  function scanned(text: string): boolean {
    logVerbose(`Scanned: ${maskedScan(text)}`);
    const payload = parseQrPayload(text);
    if (payload === null) {
      setNote(tr('scanner_failed_msg'));
      return false;
    }
    if (payload.kind === 'login') bloc.add(new TimetrackQrLogin(payload.tHash, payload.lHash, payload.id));
    else bloc.add(new TimetrackUnlock(payload.hash, payload.type, payload.id));
    return true;
  }

  return { note, start, scanned, failed, cancel };
}
