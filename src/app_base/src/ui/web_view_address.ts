import { appConfig } from '../../../config';

/** Path and query key of the online document viewer that shows PDF files in the web view. */
export const DOC_VIEWER_PATH = '/viewer';
export const DOC_VIEWER_URL_KEY = 'url';

/**
 * The address the web view loads for `url`: an address holding ".pdf" (in that case) goes through the
 * document viewer, everything else is loaded as it is. The PDF's address is encoded as the viewer's
 * one query value, so that its own "?" and "&" parameters stay part of it instead of becoming
 * parameters of the viewer.
 */
export function webViewAddress(url: string, viewerHost: string = appConfig.docViewer): string {
  if (!url.includes('.pdf')) return url;
  return `${viewerHost}${DOC_VIEWER_PATH}?${DOC_VIEWER_URL_KEY}=${encodeURIComponent(url)}`;
}
