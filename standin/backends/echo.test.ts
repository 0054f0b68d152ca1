/*
 * Checks the echo backend over HTTP: how it decodes a body, lists a query and guards its signed
 * and bearer routes. The signed tests build a timestamp, sign it together with the method and
 * path, and send signature and timestamp as two headers.
 */
import { describe, expect, it } from 'vitest';
import { signatureMessage, signatureOf } from '../auth';
import { withTestStandin } from '../test_standin_fixture';
import { ECHO_BEARER_TOKEN, echoSigningSecret } from './echo';

const standin = withTestStandin();

const at = (p: string) => `${standin.url}/echo${p}`;
/**
 * Both special characters lie outside Latin-1 and take several bytes in UTF-8, so a reader that
 * takes one character per byte shows a visibly different text.
 */
const name = 'Łukasz €';

/**
 * Local time without an offset, to the millisecond; getMonth counts from 0, so March gives 2 and
 * is written 03.
 */
function timestampNow(d = new Date()): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`;
}

describe('echo backend', () => {
  it.each([
    ['applicaton/json; charset=utf-8', name],
    ['applicaton/json', 'Å\u0081ukasz â\u0082¬'],
  ])('reads a body under %j as a strict peer does', async (type, seen) => {
    const res = await fetch(at('/utf8'), { method: 'POST', headers: { 'content-type': type }, body: JSON.stringify({ name }) });
    const answer = (await res.json()) as { json: { name: string }; charset: string | null };
    expect(answer.json.name).toBe(seen);
  });

  it('lists the query entries in order', async () => {
    // The escaped %26 must come back as part of the value and not split it into another entry.
    const res = await fetch(at('/query?b=2&a=1%261'));
    expect(await res.json()).toEqual([
      { key: 'b', value: '2' },
      { key: 'a', value: '1&1' },
    ]);
  });

  it('answers the signed route only with a valid signature', async () => {
    const ts = timestampNow();
    // The signed path leaves out the /echo prefix, and the timestamp must be the very string sent
    // in the header.
    const good = signatureOf(echoSigningSecret(), signatureMessage('POST', '/signed', ts));
    const send = (key: string) =>
      fetch(at('/signed'), { method: 'POST', headers: { 'x-api-key': key, 'x-api-key-timestamp': ts }, body: '' });
    expect((await send(good)).status).toBe(200);
    expect((await send(signatureOf('wrong', signatureMessage('POST', '/signed', ts)))).status).toBe(401);
  });

  it('judges the signature by the clock of a demo seeded at another moment', async () => {
    // The app stamps with the device's clock, which a browser test sets where it seeded the demo.
    const later = new Date(Date.now() + 2 * 24 * 3600_000);
    standin.data.reset({ now: later });
    const send = (stamped: Date) => {
      const ts = timestampNow(stamped);
      const key = signatureOf(echoSigningSecret(), signatureMessage('POST', '/signed', ts));
      return fetch(at('/signed'), { method: 'POST', headers: { 'x-api-key': key, 'x-api-key-timestamp': ts }, body: '' });
    };
    expect((await send(later)).status).toBe(200);
    expect((await send(new Date())).status).toBe(401);
  });

  it.each([
    [`Bearer ${ECHO_BEARER_TOKEN}`, 200],
    ['Bearer other', 401],
  ])('answers the authorised route with %j as %i', async (authorization, status) => {
    const res = await fetch(at('/authorised'), { method: 'POST', headers: { authorization }, body: '' });
    expect(res.status).toBe(status);
  });
});
