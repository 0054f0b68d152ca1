import type { JsonMap } from '../rest/entities/api_response';

// Reads what the account server put into a token (the account id for the password change, the chat
// user). Neither the signature nor the expiry is checked here: the servers do that on every call, and
// the app only reads its own, already accepted token.

/** The error of a token that cannot be read; its text names the step that failed. */
export class JwtFormatError extends Error {
  override readonly name = 'FormatException';
}

export const Jwt = {
  /** The payload of a token as a JSON object. */
  parseJwt(token: string): JsonMap {
    const parts = token.split('.');
    if (parts.length !== 3) throw new JwtFormatError('Invalid token.');
    const payload = decodeBase64Url(parts[1]);
    let parsed: unknown;
    try {
      parsed = JSON.parse(payload);
    } catch {
      throw new JwtFormatError('Invalid payload.');
    }
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      throw new JwtFormatError('Invalid payload.');
    }
    return parsed as JsonMap;
  },
};

/** The UTF-8 text of URL-safe Base64 without padding. */
function decodeBase64Url(part: string): string {
  let text = part.replace(/-/g, '+').replace(/_/g, '/');
  switch (text.length % 4) {
    case 0:
      break;
    case 2:
      text += '==';
      break;
    case 3:
      text += '=';
      break;
    default:
      throw new JwtFormatError('Illegal base64 string.');
  }
  let binary: string;
  try {
    binary = atob(text);
  } catch {
    throw new JwtFormatError('Invalid base64 data.');
  }
  const bytes = Uint8Array.from(binary, (ch) => ch.charCodeAt(0));
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new JwtFormatError('Invalid UTF-8 data.');
  }
}
