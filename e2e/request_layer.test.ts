import assert from 'node:assert/strict';
import { echoSigningSecret, ECHO_BEARER_TOKEN } from '../standin/backends/echo';
import { describe, it, openApp, screenshot, standin, visit } from './support/index';

describe('request layer in the browser', () => {
  it('sends a signed and an authorised request that the stand-in accepts, as UTF-8', async () => {
    // `URLSearchParams` escapes characters such as `+` or `&`, which would otherwise change the
    // values when the fragment is parsed.
    const fragment = new URLSearchParams({ secret: echoSigningSecret(), token: ECHO_BEARER_TOKEN }).toString();
    const page = await openApp({ size: 'phone', path: `/__fixtures/request_layer.html#${fragment}` });
    const fixture = await visit(page, 'fixture');

    const signed = fixture.getByTestId('signed');
    const authorised = fixture.getByTestId('authorised');
    await signed.filter({ hasText: /^\d{3} / }).waitFor();
    await authorised.filter({ hasText: /^\d{3} / }).waitFor();
    // `Ł` takes two bytes in UTF-8 and `€` three, so a wrong decoding on the way would change this
    // text.
    assert.equal(await signed.textContent(), '200 Łukasz €');
    assert.equal(await authorised.textContent(), '200 Łukasz €');

    const [signedRequest] = await standin.requests({ backend: 'echo', path: '/signed' });
    // 27 Base64 characters and one `=` are the encoding of exactly 20 bytes.
    assert.match(signedRequest.headers['x-api-key'] ?? '', /^[A-Za-z0-9+/]{27}=$/);
    assert.match(signedRequest.headers['x-api-key-timestamp'] ?? '', /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    assert.equal(signedRequest.headers['content-type'], 'applicaton/json; charset=utf-8');
    const [authorisedRequest] = await standin.requests({ backend: 'echo', path: '/authorised' });
    assert.equal(authorisedRequest.headers['authorization'], `Bearer ${ECHO_BEARER_TOKEN}`);
    await screenshot(page, 'request-layer-fixture');
  });

  it('shows the refusal of a wrong signature and token as an answer, not a failure', async () => {
    const fragment = new URLSearchParams({ secret: 'wrongSecret000000000', token: 'not-a-token' }).toString();
    const page = await openApp({ size: 'phone', path: `/__fixtures/request_layer.html#${fragment}` });
    const fixture = await visit(page, 'fixture');
    // No ` / ` is required after the status here, since the text may consist of the status alone.
    await fixture.getByTestId('signed').filter({ hasText: /^\d{3}/ }).waitFor();
    await fixture.getByTestId('authorised').filter({ hasText: /^\d{3}/ }).waitFor();
    assert.equal((await fixture.getByTestId('signed').textContent())?.trim(), '401');
    assert.equal((await fixture.getByTestId('authorised').textContent())?.trim(), '401');
  });
});
