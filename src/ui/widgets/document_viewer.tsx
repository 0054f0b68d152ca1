import { useEffect, useState, type ReactNode } from 'react';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { shareOutline } from 'ionicons/icons';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { FadingCubeSpinner } from '../../app_base/src/ui/fading_cube_spinner';
import { logError, logInfo } from '../../helpers/zv_log';
import { shareSheet } from '../../platform/share';
import { useBuildContext } from '../../theme/build_context';
import { ZVMedium, ZVTitle } from '../../theme/zv_styles';
import { downloadDocument, type DocumentDownload } from './document_download';
import { DocumentType, documentMimeType } from './document_type';
import { NetworkPicture } from './network_picture';
import { PageAppBar } from './page_app_bar';
import { pushPage } from './page_route';
import { FILE_NOT_OPENED_TEXT, PdfView } from './pdf_view';
import { ZoomPanView } from './zoom_pan_view';
import { ROW_TEXT_MAX } from '../../helpers/user_text';
import { UserText } from './user_text';
import './document_viewer.css';

export { DocumentType } from './document_type';

const SECONDARY_COLOR = 'var(--zv-brand-green, #6d8d23)';

export interface DocumentViewerProps {
  /** The document's display name, also the base name of the downloaded file. */
  name: string;
  /** The document's address on the file store; it carries its own access token. */
  url: string;
  type: DocumentType;
  /** Only the document, without app bar or share action. */
  previewOnly?: boolean;
  /** Zooming and panning of a picture, swiping between the pages of a PDF. */
  interactive?: boolean;
}

function translate(key: string): string {
  return BaseLocalizationRepository.instance.translate(key);
}

function Content({ download, url, type, interactive }: { download: DocumentDownload | null; url: string; type: DocumentType; interactive: boolean }) {
  const context = useBuildContext();
  let content: ReactNode;
  if (type === DocumentType.pdf) {
    content = download?.kind === 'stored' ? <PdfView bytes={download.bytes} horizontal={interactive} scrollable={interactive} /> : <span>{FILE_NOT_OPENED_TEXT}</span>;
  } else {
    // A picture is shown from its address, through the browser's cache, whether or not it was stored.
    content = <NetworkPicture src={url} fit="contain" fallback={<span style={new ZVMedium(context).css}>{translate('failed_to_open_file')}</span>} />;
  }
  return <div className={`zv-document-content zv-${type}`}>{content}</div>;
}

/**
 * One document, a PDF or a picture: downloaded into the app's documents folder, shown, and, once it
 * is stored, offered to the share sheet. As a preview it is the bare document, and without
 * `interactive` it lets every touch through to what lies around it.
 */
export function DocumentViewer({ name, url, type, previewOnly = false, interactive = true }: DocumentViewerProps) {
  // What to show is fixed when the viewer is made; another document is another viewer (another key).
  const context = useBuildContext();
  const [download, setDownload] = useState<DocumentDownload | null>(null);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let gone = false;
    logInfo(`Previewing file: ${name}`);
    void downloadDocument(url, name, type).then((result) => {
      if (gone) return;
      setDownload(result);
      setLoading(false);
    });
    return () => {
      gone = true;
    };
  }, [name, url, type]);

  const stored = download?.kind === 'stored' ? download : null;

  async function share() {
    if (stored === null) return;
    logInfo(`Sharing file: ${stored.file.name}`);
    try {
      await shareSheet.get().shareFile({ name: stored.file.name, mimeType: documentMimeType(type), bytes: stored.bytes, uri: stored.file.uri });
    } catch (error) {
      logError(`Sharing failed: ${error instanceof Error ? error.name : 'unknown error'}`);
    }
  }

  let body: ReactNode;
  if (loading) {
    body = (
      <div className="zv-document-loading">
        <FadingCubeSpinner color={SECONDARY_COLOR} />
      </div>
    );
  } else if (interactive) {
    const content = <Content download={download} url={url} type={type} interactive />;
    body = type === DocumentType.image ? <ZoomPanView>{content}</ZoomPanView> : content;
  } else {
    body = (
      <div className="zv-document-untouchable">
        <Content download={download} url={url} type={type} interactive={false} />
      </div>
    );
  }

  if (previewOnly) return <div className="zv-document-viewer zv-preview">{body}</div>;
  return (
    <>
      <PageAppBar
        title={<UserText text={name} max={ROW_TEXT_MAX} />}
        titleStyle={new ZVTitle(context).css}
        actions={
          stored !== null ? (
            <IonButton aria-label={translate('share')} onClick={() => void share()}>
              <IonIcon slot="icon-only" icon={shareOutline} aria-hidden="true" />
            </IonButton>
          ) : null
        }
      />
      <IonContent scrollY={false}>
        <div className="zv-document-viewer" data-testid="document-viewer">
          {body}
        </div>
      </IonContent>
    </>
  );
}

/** Opens the document on a page of its own, zoomable and swipeable, with the share action. */
export function pushDocumentViewer(name: string, url: string, type: DocumentType): Promise<void> {
  return pushPage<never>(() => <DocumentViewer name={name} url={url} type={type} previewOnly={false} interactive />, { ariaLabel: name }).then(
    () => undefined,
  );
}
