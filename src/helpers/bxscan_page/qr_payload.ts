// What a store terminal's QR code says. A sign-in code carries the terminal's hash and the login
// hash, an unlock code a hash and either the kind of unlock or the terminal's id. Double quotes are
// dropped first: some terminals wrap the whole payload in them.

export type QrPayload =
  | { kind: 'login'; tHash: string; lHash: string; id: string | null }
  | { kind: 'unlock'; hash: string; type: string | null; id: string | null };

/**
 * The sign-in or unlock of a scanned text, or null when the text has fewer fields than its form
 * needs (such a code is not one of ours, or was cut off).
 */
export function parseQrPayload(scanned: string): QrPayload | null {
  const text = scanned.split('"').join('');
  if (text.includes(',')) {
    if (text.includes(';')) {
      const [first, second] = text.split(';');
      const tHash = first.split(',')[1];
      const lHash = second.split(',')[1];
      if (tHash === undefined || lHash === undefined) return null;
      return { kind: 'login', tHash, lHash, id: null };
    }
    const [type, hash] = text.split(',');
    return { kind: 'unlock', type, hash, id: null };
  }
  const fields = text.split(';');
  if (fields.length === 2) return { kind: 'unlock', id: fields[0], hash: fields[1], type: null };
  if (fields.length < 3) return null;
  return { kind: 'login', id: fields[0], tHash: fields[1], lHash: fields[2] };
}

/**
 * The scanned text as a log line may show it: the hashes sign the user in at a terminal, so only the
 * shape of the code (its separators and the length of each field) is kept.
 */
export function maskedScan(scanned: string): string {
  return scanned.replace(/[^,;"]+/g, (field) => `<${field.length}>`);
}
