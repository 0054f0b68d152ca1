import { GoogleServicesHelper } from './helpers/google_services_helper';
import { logDebug, logWarning } from './helpers/zv_log';
import { incomingLinks } from './platform/incoming_links';

// The watch for links that open the app. Links come with Google services only, as the rest of the
// Google path does; a device without them gets none. The links carry one-time tokens: they are handed
// on, never logged.

/**
 * Hands every link that opens the app, and the one that started it, to `handle`. Answers the function
 * that ends the watch.
 */
export async function initDynamicLinks(handle: (link: string) => void): Promise<() => void> {
  if (!(await GoogleServicesHelper.googleServicesAvailable())) return () => {};
  const port = incomingLinks.get();
  const stop = port.onLink((link) => {
    logDebug('DYNAMIC LINK!!');
    handle(link);
  });
  try {
    const initial = await port.initialLink();
    if (initial !== null && initial !== '') {
      logDebug('INITIAL LINK!!');
      handle(initial);
    }
  } catch (error) {
    logWarning(`onLinkError ${String(error)}`);
  }
  return stop;
}
