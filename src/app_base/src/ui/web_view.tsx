import { useCallback, useEffect, useRef, useState } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, refresh } from 'ionicons/icons';
import { BaseLocalizationRepository } from '../localization/base_localization_repository';
import { useCloseOverlay } from './overlay_context';
import { openOverlay } from './overlay_store';
import { webViewAddress } from './web_view_address';
import { pageLoads } from './web_view_probe';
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

type PageCheck = 'checking' | 'loaded' | 'failed';

/** Asks the page's address once per attempt; a newer attempt or leaving the page drops the answer. */
function usePageCheck(url: string): { check: PageCheck; attempt: number; retry: () => void } {
  const [attempt, setAttempt] = useState(0);
  const [answer, setAnswer] = useState<{ url: string; attempt: number; loads: boolean } | null>(null);
  useEffect(() => {
    let current = true;
    const settle = (loads: boolean) => {
      if (current) setAnswer({ url, attempt, loads });
    };
    pageLoads(url).then(settle, () => settle(false));
    return () => {
      current = false;
    };
  }, [url, attempt]);
  // An answer counts for the attempt that asked; a newer attempt is checking until its own comes.
  const answered = answer !== null && answer.url === url && answer.attempt === attempt;
  const check: PageCheck = !answered ? 'checking' : answer.loads ? 'loaded' : 'failed';
  return { check, attempt, retry: () => setAttempt((n) => n + 1) };
}

/**
 * One web address inside the app (terms, privacy, help articles): an app bar with back and refresh
 * over a frame filling the rest. PDF addresses are shown through the online document viewer. The
 * frame stays hidden until the page's address has answered; a page that answers with an error
 * status or not at all gives a message with a retry and a close button, never the server's body.
 */
export function WebViewPage({ url, title, onClose }: WebViewPageProps) {
  const closeOverlay = useCloseOverlay();
  const close = onClose ?? closeOverlay;
  const address = webViewAddress(url);
  const { check, attempt, retry } = usePageCheck(url);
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
            <IonButton aria-label={translate('back')} onClick={close}>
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
        {check === 'failed' ? null : (
          <iframe key={attempt} ref={onFrame} className="zv-web-view-frame" src={address} title={title ?? url} hidden={check !== 'loaded'} />
        )}
        {check === 'checking' ? <IonSpinner className="zv-web-view-spinner" aria-label={translate('loading')} /> : null}
        {check === 'failed' ? (
          <div className="zv-web-view-failure" data-testid="web-view-failure" role="alert">
            <p>{translate('web_view_load_failed')}</p>
            <div className="zv-web-view-failure-actions">
              <IonButton fill="clear" className="zv-web-view-failure-action" onClick={retry}>
                {translate('retry')}
              </IonButton>
              <IonButton fill="clear" className="zv-web-view-failure-action" onClick={close}>
                {translate('close')}
              </IonButton>
            </div>
          </div>
        ) : null}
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
    page: true,
    ariaLabel: title ?? undefined,
    render: () => <WebViewPage url={url} title={title} />,
  });
}
