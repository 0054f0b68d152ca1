// The addresses the profile's contact actions open. Numbers and e-mail addresses come from employee
// records, so they are checked and encoded here: a value can never add a parameter or another part
// to the address.

export const WHATSAPP_SEND = 'whatsapp://send?phone=';

/** How a tapped number goes to the messenger. */
export type MessengerLaunch =
  /** After its separators the number is not all digits (or is empty): nothing is opened. */
  | { readonly kind: 'unusable' }
  /** A number with a single leading zero has no country code: the user is asked first. */
  | { readonly kind: 'national'; readonly url: string }
  | { readonly kind: 'international'; readonly url: string };

/**
 * The messenger address of a number: a leading "+" or else a leading "00" is dropped (the country
 * code follows), then "/", "\", "-" and blanks. What remains must be digits only.
 */
export function messengerLaunch(number: string): MessengerLaunch {
  let national = false;
  let rest = number;
  if (rest.startsWith('+')) rest = rest.slice(1);
  else if (rest.startsWith('00')) rest = rest.slice(2);
  else national = rest.startsWith('0');
  rest = rest.replace(/[/\\\- ]/g, '');
  if (!/^\d+$/.test(rest)) return { kind: 'unusable' };
  const url = `${WHATSAPP_SEND}${rest}`;
  return national ? { kind: 'national', url } : { kind: 'international', url };
}

/** "tel:" with the number as its one encoded path; null without a number. */
export function telAddress(number: string | null | undefined): string | null {
  if (number == null || number.trim() === '') return null;
  // A leading "+" is part of a dialled number and cannot start a parameter.
  return `tel:${encodeURIComponent(number.trim()).replace(/^%2B/, '+')}`;
}

/** "mailto:" with the address as its one encoded path; null without an address. */
export function mailtoAddress(email: string | null | undefined): string | null {
  if (email == null || email.trim() === '') return null;
  return `mailto:${encodeURIComponent(email.trim()).replace(/%40/g, '@')}`;
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The address when it is an https address, else null (a host on this machine, such as the local
 * stand-in, may keep http, as for pictures).
 */
export function httpsAddress(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  try {
    const url = new URL(address);
    const secure = url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname));
    return secure && url.username === '' && url.password === '' ? url.href : null;
  } catch {
    return null;
  }
}
