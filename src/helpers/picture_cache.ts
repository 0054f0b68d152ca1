import { logWarning } from './zv_log';

// Pictures are kept by the browser's HTTP cache under their full address. After a new picture was
// uploaded under an address that may still be cached, the cached copy is fetched afresh so that the
// next picture drawn from that address is the new one.

/** Replaces the cached copy of the picture at `address`; an empty address or a failed fetch changes nothing. */
export async function evictPicture(address: string): Promise<void> {
  if (address === '') return;
  try {
    await fetch(address, { cache: 'reload' });
  } catch (error) {
    logWarning(`A cached picture could not be refreshed: ${String(error)}`);
  }
}
