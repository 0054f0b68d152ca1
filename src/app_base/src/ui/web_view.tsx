import { useCallback, useRef } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, refresh } from 'ionicons/icons';
import { BaseLocalizationRepository } from '../localization/base_localization_repository';
import { useCloseOverlay } from './overlay_context';
import { openOverlay } from './overlay_store';
import { webViewAddress } from './web_view_address';
import { WebViewController, refreshWebView } from './web_view_controller';
import './web_view.css';

export interface WebViewPageProps {
  url: string;
  /** The app bar's title; without it the bar has none. */
  title?: string | null;
  /** The back arrow; the page closes itself when it is shown as an overlay. */
  onClose?: () => void;
}

function translate(key: string): string {
  return BaseLocalizationRepository.instance.translate(key);
}

/**
 * One web address inside the app (terms, privacy, help articles): an app bar with back and refresh
 * over a frame filling the rest. PDF addresses are shown through the online document viewer.
 */
export function WebViewPage({ url, title, onClose }: WebViewPageProps) {
  const closeOverlay = useCloseOverlay();
  const address = webViewAddress(url);
  const controller = useRef<WebViewController | null>(null);
  const onFrame = useCallback(
    (frame: HTMLIFrameElement | null) => {
      controller.current = frame === null ? null : new WebViewController(frame, address);
    },
    [address],
  );
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label={translate('back')} onClick={onClose ?? closeOverlay}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          {title != null ? <IonTitle className="zv-web-view-title">{title}</IonTitle> : null}
          <IonButtons slot="end">
            <IonButton aria-label={translate('refresh')} onClick={() => refreshWebView(controller.current)}>
              <IonIcon slot="icon-only" icon={refresh} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <iframe ref={onFrame} className="zv-web-view-frame" src={address} title={title ?? url} />
      </IonContent>
    </>
  );
}

/** Opens the address on a page of its own over everything; back, Escape and the back key close it. */
export function pushWebViewPage(url: string, title?: string | null): void {
  openOverlay({
    kind: 'modal',
    className: 'zv-web-view-page',
    barrierDismissible: false,
    backCloses: true,
    ariaLabel: title ?? undefined,
    render: () => <WebViewPage url={url} title={title} />,
  });
}
