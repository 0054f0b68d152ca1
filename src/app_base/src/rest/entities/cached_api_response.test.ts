/*
 * Checks the cache that stands between readers and a loader: when it asks the loader, with which
 * arguments, what each reader makes of the body, and which answers stay for the next read. Most
 * cases script the loader's answers, read through the cache and compare the results with the kept
 * apiResponse and the number of loader calls. The clock is faked, so validity and the 30-second
 * waits pass when a case advances it. Overlap cases hold a loader promise open and settle it
 * later, which fixes the order of reads, range changes and invalidations. Advancing by 0 ms there
 * lets pending promise steps run first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimeoutError } from '../reentrant_lock';
import { RequestMethod } from '../request_method';
import { ApiResponse, type JsonMap } from './api_response';
import { CachedApiResponse, type LoaderArgs } from './cached_api_response';

/**
 * The status can be chosen, so error answers are built here as well, as in ok('', 503).
 */
const ok = (body: string, status = 200) => ApiResponse.fromBody(status, body, 'https://h/r', RequestMethod.get);

/** A loader that answers the given bodies in turn (the last one repeatedly) and counts its calls. */
function scripted(...answers: (ApiResponse | null | Error)[]) {
  const calls: LoaderArgs[] = [];
  const loader = vi.fn(async (args: LoaderArgs) => {
    calls.push(args);
    // The call is already recorded at this point, hence the minus one. With two answers, calls 1,
    // 2 and 3 take indexes 0, 1 and 1.
    const next = answers[Math.min(calls.length - 1, answers.length - 1)];
    // An Error in the script is thrown inside the async function, so the cache sees a rejected
    // promise, as with a failed request.
    if (next instanceof Error) throw next;
    return next;
  });
  return { loader, calls };
}

function deferred<T>() {
  // The promise executor runs synchronously, so resolve is set before the function returns; the
  // exclamation mark tells the type checker so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => {
  vi.useFakeTimers();
  // A fixed start makes the age of an answer depend on nothing but the steps a case takes.
  vi.setSystemTime(new Date(2024, 2, 5, 12, 0, 0));
});

afterEach(() => {
  // Without this the fake clock would stay installed after the case, and real timers would not
  // fire.
  vi.useRealTimers();
});

describe('validity', () => {
  // An undefined minutesValid stands for the option left out, and shows the default of 2 minutes.
  it.each([
    [undefined, 2],
    [30, 30],
  ])('minutesValid %j keeps an answer for %i minutes, the last moment included', async (minutesValid, minutes) => {
    const { loader } = scripted(ok('[1]'));
    const cache = new CachedApiResponse(loader, { minutesValid });
    await cache.getJsonListData();
    // For the default this is 120,000 ms, at which the answer is still served. One more
    // millisecond makes it stale and brings the second loader call.
    vi.advanceTimersByTime(minutes * 60_000);
    await cache.getJsonListData();
    expect(loader).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    await cache.getJsonListData();
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it('refreshes when forced, and after invalidate whatever the validity', async () => {
    const { loader } = scripted(ok('{"a":1}'));
    const cache = new CachedApiResponse(loader, { minutesValid: 30 });
    await cache.getJsonData();
    // Forcing goes past an answer that is still valid, for object and list reads alike: one plain
    // read and two forced ones make three calls.
    await cache.getJsonData(true);
    await cache.getJsonListData(true);
    expect(loader).toHaveBeenCalledTimes(3);
    // Invalidation empties the cache at once but does not fetch; the fourth call comes with the
    // next read.
    cache.invalidate();
    expect(cache.apiResponse).toBeNull();
    await cache.getApiResponse();
    expect(loader).toHaveBeenCalledTimes(4);
  });

  it('getApiResponse refreshes a stale answer and yields the kept one', async () => {
    const first = ok('{"n":1}');
    const second = ok('{"n":2}');
    const { loader } = scripted(first, second);
    const cache = new CachedApiResponse(loader);
    // Compared by identity: both reads hand out the very response that the loader gave, not a
    // rebuilt one.
    expect(await cache.getApiResponse()).toBe(first);
    expect(await cache.getApiResponse()).toBe(first);
    vi.advanceTimersByTime(2 * 60_000 + 1);
    expect(await cache.getApiResponse()).toBe(second);
  });
});

describe('loader arguments', () => {
  // Months count from zero, so this is 31 March 22:00 UTC, which is midnight of 1 April at UTC+2.
  const from = new Date(Date.UTC(2024, 2, 31, 22));
  const to = new Date(Date.UTC(2024, 3, 30, 22));
  // The rows fix which arguments go together. A store id is passed whenever it is set, but a range
  // displaces the external identifier: with both set, the loader gets from and to and no
  // externalServiceId. Unset values are left out instead of being sent as null.
  it.each([
    [null, false, null, {}],
    [null, false, 'ext', { externalServiceId: 'ext' }],
    [null, true, null, { from: '2024-03-31T22:00:00.000Z', to: '2024-04-30T22:00:00.000Z' }],
    [null, true, 'ext', { from: '2024-03-31T22:00:00.000Z', to: '2024-04-30T22:00:00.000Z' }],
    [7, false, null, { storeId: 7 }],
    [7, false, 'ext', { externalServiceId: 'ext', storeId: 7 }],
    [7, true, 'ext', { from: '2024-03-31T22:00:00.000Z', to: '2024-04-30T22:00:00.000Z', storeId: 7 }],
  ])('store %j, range %s, identifier %j: %j', async (storeId, withRange, externalId, expected) => {
    const { loader, calls } = scripted(ok('[]'));
    const cache = new CachedApiResponse(loader, { storeId });
    if (withRange) cache.updateFromTo(from, to);
    cache.setExternalServiceId(externalId);
    await cache.getJsonListData();
    expect(calls).toEqual([expected]);
  });

  it('uses the date formatter when given, and a half-set range counts as none', async () => {
    const { loader, calls } = scripted(ok('[]'));
    // The formatter's text replaces the ISO text that the loader gets by default.
    const cache = new CachedApiResponse(loader, { dateFormatterForRequests: (d) => `day-${d.getDate()}` });
    cache.updateFromTo(new Date(2024, 2, 5), new Date(2024, 2, 6));
    await cache.getJsonListData();
    // Changing the range empties the cache, so the next read fetches although no time has passed.
    // With an end of null, neither from nor to is sent.
    cache.updateFromTo(new Date(2024, 2, 5), null);
    await cache.getJsonListData();
    expect(calls).toEqual([{ from: 'day-5', to: 'day-6' }, {}]);
  });

  it('updateFromTo keeps the answer for the same instants written in another zone, empties it otherwise', async () => {
    const { loader } = scripted(ok('[]'));
    const cache = new CachedApiResponse(loader);
    cache.updateFromTo(new Date('2024-03-31T22:00:00Z'), new Date('2024-04-30T22:00:00Z'));
    await cache.getJsonListData();
    // 00:00 at +02:00 is 22:00 UTC of the day before, so both bounds are the same instants as
    // above. These are new Date objects, so a comparison by identity would wrongly empty the
    // cache.
    cache.updateFromTo(new Date('2024-04-01T00:00:00+02:00'), new Date('2024-05-01T00:00:00+02:00'));
    await cache.getJsonListData();
    expect(loader).toHaveBeenCalledTimes(1);
    // The end moves by one day, which empties the cache right away, before any read.
    cache.updateFromTo(new Date('2024-04-01T00:00:00+02:00'), new Date('2024-05-02T00:00:00+02:00'));
    expect(cache.apiResponse).toBeNull();
    await cache.getJsonListData();
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it('a changed identifier waits for the next refresh', async () => {
    const { loader, calls } = scripted(ok('[]'));
    const cache = new CachedApiResponse(loader);
    cache.setExternalServiceId('a');
    await cache.getJsonListData();
    // Unlike a changed range, a changed identifier leaves the kept answer in place, so the next
    // read still gives what was loaded for 'a'. A caller that needs the new identifier's data at
    // once has to force the read or invalidate.
    cache.setExternalServiceId('b');
    await cache.getJsonListData();
    vi.advanceTimersByTime(2 * 60_000 + 1);
    await cache.getJsonListData();
    expect(calls).toEqual([{ externalServiceId: 'a' }, { externalServiceId: 'b' }]);
  });
});

describe('getJsonData', () => {
  // With the flag set, "data" is unwrapped when it is an object or a list of exactly one object;
  // otherwise the whole object is given. The ERROR check applies to what is left after unwrapping,
  // so an outer ERROR with empty data gives {}, while an inner one gives null. It is
  // case-sensitive: "error" passes. A body that is no object gives {}, not null.
  it.each([
    ['{"type":"SUCCESS","data":{"a":1}}', true, { a: 1 }],
    ['{"type":"SUCCESS","data":[{"a":1}]}', true, { a: 1 }],
    ['{"type":"SUCCESS","data":[{"a":1},{"a":2}]}', true, { type: 'SUCCESS', data: [{ a: 1 }, { a: 2 }] }],
    ['{"type":"SUCCESS","data":[7]}', true, { type: 'SUCCESS', data: [7] }],
    ['{"type":"SUCCESS","data":null}', true, { type: 'SUCCESS', data: null }],
    ['{"type":"SUCCESS","data":{"a":1}}', false, { type: 'SUCCESS', data: { a: 1 } }],
    ['{"type":"ERROR","data":{}}', false, null],
    ['{"type":"ERROR","data":{}}', true, {}],
    ['{"type":"SUCCESS","data":{"type":"ERROR"}}', true, null],
    ['{"type":"error"}', false, { type: 'error' }],
    ['<html>maintenance</html>', false, {}],
    ['[{"a":1}]', true, {}],
  ])('%s (from data field: %s) gives %j', async (body, fromDataField, expected) => {
    const cache = new CachedApiResponse(scripted(ok(body)).loader);
    expect(await cache.getJsonData(false, { fromDataFieldInJsonMap: fromDataField })).toEqual(expected);
  });

  it('hands out the kept object itself, or the map function of the data', async () => {
    const response = ok('{"name":"x"}');
    const plain = new CachedApiResponse(scripted(response).loader);
    // Because the kept object itself is handed out, a reader that changes it changes what later
    // readers see.
    expect(await plain.getJsonData()).toBe(response.parsedMap);
    // The body is no JSON, yet the map function still runs, on an empty object. It must therefore
    // cope with missing keys.
    const mapped = new CachedApiResponse(scripted(ok('no json')).loader, {
      mapFunction: (json: JsonMap) => ({ keys: Object.keys(json).length }),
    });
    expect(await mapped.getJsonData()).toEqual({ keys: 0 });
  });
});

describe('getJsonListData', () => {
  it('gives an empty list for an object answer and the kept list itself for an array', async () => {
    expect(await new CachedApiResponse(scripted(ok('{"type":"SUCCESS"}')).loader).getJsonListData()).toEqual([]);
    const cache = new CachedApiResponse(scripted(ok('[{"id":1},{"id":2}]')).loader);
    const first = await cache.getJsonListData();
    // The mark is written into the kept element and must show up in the second read. Readers rely
    // on this when they add their own entries.
    first[0]['seen'] = true;
    const second = await cache.getJsonListData();
    expect(second).toBe(first);
    expect(second[0]).toEqual({ id: 1, seen: true });
  });

  // With a map function the reader gets fresh records, so changes to them are not carried into the
  // next read, in contrast to the unmapped list above.
  it('maps every element to a new record on every read', async () => {
    const cache = new CachedApiResponse(scripted(ok('[{"id":1},{"id":2}]')).loader, {
      mapFunction: (json) => ({ key: `e${String(json['id'])}` }),
    });
    const first = await cache.getJsonListData();
    expect(first).toEqual([{ key: 'e1' }, { key: 'e2' }]);
    expect(await cache.getJsonListData()).not.toBe(first);
  });
});

describe('loader without an answer or with a failure', () => {
  // A null answer makes the list and object readers ask a second time before they settle for an
  // empty value, while getApiResponse asks once. The counts run 2, 4, 5, and as null is not kept,
  // each read starts anew.
  it('null twice in a row reads as nothing there, and the next read asks again', async () => {
    const { loader } = scripted(null);
    const cache = new CachedApiResponse(loader);
    expect(await cache.getJsonListData()).toEqual([]);
    expect(loader).toHaveBeenCalledTimes(2);
    expect(await cache.getJsonData()).toEqual({});
    expect(loader).toHaveBeenCalledTimes(4);
    expect(await cache.getApiResponse()).toBeNull();
    expect(loader).toHaveBeenCalledTimes(5);
  });

  it('a loader failure reaches the caller and keeps the earlier answer', async () => {
    const kept = ok('[1]');
    const { loader } = scripted(kept, new TypeError('fetch failed'), ok('[2]'));
    const cache = new CachedApiResponse(loader);
    await cache.getJsonListData();
    // A rejected loader call leaves the cache as it was, in contrast to an answer with an error
    // status, which drops the earlier one.
    await expect(cache.getJsonListData(true)).rejects.toThrow('fetch failed');
    expect(cache.apiResponse).toBe(kept);
    expect(await cache.getJsonListData(true)).toEqual([2]);
  });
});

describe('answers with an error status', () => {
  // The failed values differ because the body is an ERROR object: the list reader finds no array
  // and gives [], the object reader gives null.
  it.each([
    ['getJsonListData', (c: CachedApiResponse) => c.getJsonListData(), []],
    ['getJsonData', (c: CachedApiResponse) => c.getJsonData(), null],
  ])('%s serves the failed answer once and fetches again on the next read', async (_name, read, failedValue) => {
    const { loader } = scripted(ok('{"type":"ERROR"}', 500), ok('[{"id":1}]'));
    const cache = new CachedApiResponse(loader, { minutesValid: 30 });
    expect(await read(cache)).toEqual(failedValue);
    expect(loader).toHaveBeenCalledTimes(1);
    // The 30 minutes do not apply to a failed answer. It serves the read that fetched it and is
    // gone afterwards, so the second read makes call 2, whose good answer then serves the third.
    expect(cache.apiResponse).toBeNull();
    await read(cache);
    expect(loader).toHaveBeenCalledTimes(2);
    await read(cache);
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it('getApiResponse yields the failed answer itself', async () => {
    const failed = ok('<html>Bad Gateway</html>', 502);
    const cache = new CachedApiResponse(scripted(failed).loader);
    expect(await cache.getApiResponse()).toBe(failed);
  });

  it('drops a good answer that a forced refresh replaced by a failed one', async () => {
    const { loader } = scripted(ok('[1]'), ok('', 503), ok('[3]'));
    const cache = new CachedApiResponse(loader, { minutesValid: 30 });
    await cache.getJsonListData();
    // The failed refresh wins over the good answer that was still valid: this read gives an empty
    // list, and the next one fetches [3] instead of returning to [1].
    expect(await cache.getJsonListData(true)).toEqual([]);
    expect(await cache.getJsonListData()).toEqual([3]);
  });

  it('readers that waited for a failed refresh share it; later readers fetch', async () => {
    const gate = deferred<ApiResponse>();
    let calls = 0;
    const cache = new CachedApiResponse(() => {
      calls++;
      return calls === 1 ? gate.promise : Promise.resolve(ok('[1]'));
    });
    const readers = [cache.getJsonListData(), cache.getJsonListData(), cache.getApiResponse()];
    // Lets the first reader reach the loader and the other two queue behind it before the gate
    // opens.
    await vi.advanceTimersByTimeAsync(0);
    gate.resolve(ok('', 500));
    const [a, b, response] = await Promise.all(readers);
    // All three see the one failed answer, although it is not kept. Had the waiting readers
    // fetched for themselves, one failure would have caused three requests.
    expect([a, b, (response as ApiResponse).statusCode]).toEqual([[], [], 500]);
    expect(calls).toBe(1);
    expect(await cache.getJsonListData()).toEqual([1]);
    expect(calls).toBe(2);
  });
});

describe('overlapping reads', () => {
  // Waiting list reads and getApiResponse take the answer that the first of them fetched.
  // Overlapping object reads on a stale answer each refresh, so the count goes from 1 to 3.
  it('two list reads on an empty loader make one request; two object reads on a stale one make two', async () => {
    const { loader } = scripted(ok('{"a":1}'));
    const cache = new CachedApiResponse(loader);
    await Promise.all([cache.getJsonListData(), cache.getJsonListData(), cache.getApiResponse()]);
    expect(loader).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(2 * 60_000 + 1);
    await Promise.all([cache.getJsonData(), cache.getJsonData()]);
    expect(loader).toHaveBeenCalledTimes(3);
  });

  it('a read from inside its own refresh makes no request and fails after 30 s', async () => {
    let nested: Promise<unknown> | undefined;
    let calls = 0;
    const cache: CachedApiResponse = new CachedApiResponse(async () => {
      calls++;
      // The inner read waits for the refresh that is itself waiting for the inner read. Nothing
      // but the time limit ends this.
      nested = cache.getJsonData();
      await nested;
      return ok('{}');
    });
    const outer = cache.getJsonListData();
    // The handler is attached before the clock moves, as the rejection would otherwise count as
    // unhandled.
    const outerOutcome = outer.catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(0);
    // The inner promise exists once the loader has run, which the step of 0 ms above made sure of.
    const nestedOutcome = nested!.catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(29_999);
    expect(calls).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    const error = await nestedOutcome;
    expect(error).toBeInstanceOf(TimeoutError);
    // This text belongs to a read made from inside the refresh. A caller from outside that waits
    // too long gets "Lock not acquired" instead, as the next case shows.
    expect((error as Error).message).toBe('Condition not reached within 30000ms');
    // The refresh that waited for it fails with it; the cache is free again.
    expect(await outerOutcome).toBe(error);
    expect(calls).toBe(1);
  });

  it('a caller that waits more than 30 s for a running refresh fails; the refresh goes on', async () => {
    const gate = deferred<ApiResponse>();
    const { loader } = { loader: vi.fn(() => gate.promise) };
    const cache = new CachedApiResponse(loader);
    const first = cache.getJsonListData();
    const second = cache.getJsonListData().catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(30_000);
    const error = await second;
    expect(error).toBeInstanceOf(TimeoutError);
    expect((error as Error).message).toBe('Lock not acquired within 30000ms');
    // The waiting caller's timeout did not cancel the request: the first reader still gets its
    // answer, from the single loader call.
    gate.resolve(ok('[5]'));
    expect(await first).toEqual([5]);
    expect(loader).toHaveBeenCalledTimes(1);
  });
});

describe('overlapping reads of two ranges', () => {
  const march = [new Date(2024, 2, 1), new Date(2024, 2, 31)] as const;
  const april = [new Date(2024, 3, 1), new Date(2024, 3, 30)] as const;
  // No formatter is set, so the loader receives the start of the range as ISO text, and that text
  // is what the reads are compared with.
  const MARCH = march[0].toISOString();
  const APRIL = april[0].toISOString();

  /** A loader that answers each request with the start of its own range, once the test lets it. */
  function rangeEcho(kind: 'list' | 'object') {
    const gates: (() => void)[] = [];
    const loader = vi.fn((args: LoaderArgs) => {
      const gate = deferred<ApiResponse>();
      // The answer carries the start of the range from its own request, so a read that got the
      // other range's answer shows at once.
      gates.push(() => gate.resolve(ok(JSON.stringify(kind === 'list' ? [args.from] : { from: args.from }))));
      return gate.promise;
    });
    const openAll = async () => {
      // One round would not do, since the second request may start after the first answer has been
      // delivered. Each round opens the gates gathered so far, and splice empties the list so that
      // none is opened twice.
      for (let i = 0; i < 5; i++) {
        gates.splice(0).forEach((open) => open());
        await vi.advanceTimersByTimeAsync(0);
      }
    };
    return { loader, openAll };
  }

  async function read(cache: CachedApiResponse, range: readonly [Date, Date], kind: 'list' | 'object'): Promise<unknown> {
    // Runs synchronously up to the read call, so two calls in a row set March, start a read, set
    // April and start another before any answer arrives.
    cache.updateFromTo(range[0], range[1]);
    if (kind === 'list') return (await cache.getJsonListData())[0];
    return (await cache.getJsonData())?.['from'];
  }

  it.each(['list', 'object'] as const)('each %s read gets its own range while the first answer is on its way; the later is kept', async (kind) => {
    const { loader, openAll } = rangeEcho(kind);
    const cache = new CachedApiResponse(loader);
    const first = read(cache, march, kind);
    // The March request has to be out before the range moves to April.
    await vi.advanceTimersByTimeAsync(0);
    expect(loader).toHaveBeenCalledTimes(1);
    const second = read(cache, april, kind);
    await openAll();
    expect(await Promise.all([first, second])).toEqual([MARCH, APRIL]);
    expect(loader.mock.calls.map(([args]) => args.from)).toEqual([MARCH, APRIL]);
    // April was the last range set, and its answer is the kept one, so this read adds no third
    // call.
    expect(await read(cache, april, kind)).toBe(APRIL);
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it.each(['list', 'object'] as const)('two %s reads that move the range before either reached the loader each get their own', async (kind) => {
    const { loader, openAll } = rangeEcho(kind);
    const cache = new CachedApiResponse(loader);
    const first = read(cache, march, kind);
    // No pause lies between the two reads, so the range has moved on before the first one gets to
    // its request. It must still ask for March, the range that was set when it was called.
    const second = read(cache, april, kind);
    await openAll();
    expect(await Promise.all([first, second])).toEqual([MARCH, APRIL]);
    expect(await read(cache, april, kind)).toBe(APRIL);
  });
});

describe('reads that must have data', () => {
  // Each row gives the answer and the reason expected in the message. An object with a "data" list
  // still fails, as the list reader does not unwrap it.
  it.each([
    ['an error status', ok('{"type":"ERROR"}', 500), 'status 500'],
    ['malformed JSON with 200', ok('[{"id":1},'), 'no JSON array'],
    ['an HTML body', ok('<html></html>'), 'no JSON array'],
    ['an empty body', ok(''), 'no JSON array'],
    ['an object where a list is due', ok('{"data":[]}'), 'no JSON array'],
    ['no answer at all', null, 'no answer'],
  ])('a list read of %s fails, naming why', async (_, answer, why) => {
    const cache = new CachedApiResponse(scripted(answer).loader);
    // The caller's label opens the message and the reason closes it, so an error status can be
    // told from an unreadable body.
    await expect(cache.getJsonListOrFail('The shifts')).rejects.toThrow(`The shifts could not be loaded (${why})`);
    // The lenient reader keeps giving its empty list for the same answer.
    expect(await cache.getJsonListData()).toEqual([]);
  });

  it('does not keep an unreadable answer, so that the retry fetches anew', async () => {
    const { loader } = scripted(ok('<html></html>'), ok('[1]'));
    const cache = new CachedApiResponse(loader, { minutesValid: 30 });
    await expect(cache.getJsonListOrFail('The shifts')).rejects.toMatchObject({ name: 'LoadFailure' });
    // This read is not forced. It reaches the second answer because the unreadable one was dropped
    // despite its status of 200 and the 30 minutes.
    expect(await cache.getJsonListOrFail('The shifts')).toEqual([1]);
  });

  it.each([['<html></html>'], [''], ['[{"id":1},']])('keeps no unreadable body %j for any reader', async (body) => {
    const { loader } = scripted(ok(body), ok('{"a":1}'));
    const cache = new CachedApiResponse(loader, { minutesValid: 30 });
    // The lenient reader hides the problem behind an empty object, but the cache must not keep
    // that body, or the strict read below would fail on it for as long as it stayed valid.
    expect(await cache.getJsonData()).toEqual({});
    expect(cache.apiResponse).toBeNull();
    expect(await cache.getJsonDataOrFail('The settings')).toEqual({ a: 1 });
  });

  // Keeps "nothing there" apart from "not loaded": a valid empty array must not be reported as a
  // failure.
  it('a list read of an empty array is data, not a failure', async () => {
    const cache = new CachedApiResponse(scripted(ok('[]')).loader);
    expect(await cache.getJsonListOrFail('The shifts')).toEqual([]);
  });

  // The last row is sound JSON with a good status, and still fails because an object was asked
  // for.
  it.each([
    ['an error status', ok('{"type":"ERROR"}', 503)],
    ['malformed JSON', ok('{"enableAppChat":')],
    ['a list where an object is due', ok('[]')],
  ])('an object read of %s fails', async (_, answer) => {
    const cache = new CachedApiResponse(scripted(answer).loader);
    await expect(cache.getJsonDataOrFail('The settings')).rejects.toMatchObject({ name: 'LoadFailure' });
  });

  it('an object read passes the loader failure on and gives data once the answer is sound', async () => {
    const cache = new CachedApiResponse(scripted(new Error('TransportError'), ok('{"a":1}')).loader);
    // The loader's own error comes through with its message, not replaced by a LoadFailure.
    // Nothing is kept from it, so the next call asks the loader again.
    await expect(cache.getJsonDataOrFail('The settings')).rejects.toThrow('TransportError');
    expect(await cache.getJsonDataOrFail('The settings')).toEqual({ a: 1 });
  });
});

describe('answers that an invalidation overtook', () => {
  it('are not kept: the next read fetches again', async () => {
    const late = deferred<ApiResponse | null>();
    // The first call hangs on the late promise; later ones answer "new" at once.
    const loader = vi.fn<(args: LoaderArgs) => Promise<ApiResponse | null>>()
      .mockReturnValueOnce(late.promise)
      .mockResolvedValue(ok('["new"]'));
    const cache = new CachedApiResponse(loader, { minutesValid: 30 });
    const first = cache.getJsonListData();
    // The request has to be under way before the invalidation, or there would be nothing to
    // overtake.
    await vi.advanceTimersByTimeAsync(0);
    cache.invalidate();
    late.resolve(ok('["old"]'));
    // The read that fetched it is served, but nothing of it stays.
    expect(await first).toEqual(['old']);
    expect(cache.apiResponse).toBeNull();
    // Had the late answer been stored after the invalidation, the 30 minutes would make this read
    // serve "old".
    expect(await cache.getJsonListData()).toEqual(['new']);
    expect(loader).toHaveBeenCalledTimes(2);
  });
});
