// Whether the page a web view shows can be loaded. A frame tells its owner nothing about the answer
// (an error status shows the server's raw body), so the address is asked first: an answer of the
// page's own origin, or of one that allows reading it, gives its status; for any other the browser
// only tells whether an answer came at all.

/** True when the page answers with a status below 400, or answers at all where its status is hidden. */
export async function pageLoads(url: string): Promise<boolean> {
  try {
    const answer = await fetch(url, { credentials: 'omit', cache: 'no-store' });
    return answer.status < 400;
  } catch {
    // Refused to be read (another origin) or not reached: an opaque request tells the two apart.
  }
  try {
    await fetch(url, { mode: 'no-cors', credentials: 'omit', cache: 'no-store' });
    return true;
  } catch {
    return false;
  }
}
