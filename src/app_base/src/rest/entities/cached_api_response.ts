import { ReentrantLock, TimeoutError } from '../reentrant_lock';
import { ApiResponse, isJsonMap, type JsonMap } from './api_response';

/** The named arguments a loader is called with; only those that the cache has set are present. */
export interface LoaderArgs {
  from?: string;
  to?: string;
  storeId?: number;
  externalServiceId?: string;
}

/** Fetches one backend resource; null when there is no answer to keep. */
export type CachedLoader = (args: LoaderArgs) => Promise<ApiResponse | null>;

export interface CachedApiResponseOptions<T> {
  /** How long an answer counts as fresh, in minutes (2 unless given). */
  minutesValid?: number;
  /** A store that the loader is asked for instead of the selected one. */
  storeId?: number | null;
  /** Turns one JSON object of the answer into a record. */
  mapFunction?: ((json: JsonMap) => T) | null;
  /** Turns a bound of the time range into the text the loader gets (UTC ISO-8601 unless given). */
  dateFormatterForRequests?: ((date: Date) => string) | null;
}

/** The time range a read was made for; both null when the cache holds none. */
interface Range {
  readonly from: Date | null;
  readonly to: Date | null;
}

/**
 * A read that has no data to give: no answer, an error status, or a body that is not what the read
 * expects (a list read without a JSON array, an object read without a JSON object). The message names
 * the status or the kind of body, never the address or the body.
 */
export class LoadFailure extends Error {
  override readonly name = 'LoadFailure';
}

/** Why an answer is no data for a read expecting `shape`; null when it is. */
export function loadFailureOf(answer: ApiResponse | null, shape: 'list' | 'object'): string | null {
  if (answer === null) return 'no answer';
  if (answer.isErrorStatus) return `status ${answer.statusCode}`;
  if (shape === 'list' && answer.parsedList === null) return 'no JSON array';
  if (shape === 'object' && answer.parsedMap === null) return 'no JSON object';
  return null;
}

const NESTED_WAIT_ROUNDS = 300;
const NESTED_WAIT_INTERVAL_MS = 100;
const EPOCH = new Date(0);

/**
 * A loader with a memory: it keeps the last answer of one backend call with the time it was fetched,
 * calls the loader again when the answer is missing, stale or a refresh is forced, lets one refresh
 * run at a time, and hands the answer out as a JSON object, a JSON list (optionally mapped to records)
 * or the raw response.
 *
 * An answer with an error status or an unreadable body serves the read that fetched it (and the
 * readers that were waiting for that very refresh) but is not kept: keeping it would show "nothing
 * there" until it expired.
 */
export class CachedApiResponse<T = JsonMap> {
  private readonly _cacheValidDuration: number;
  private _lastFetchTime: Date = EPOCH;
  from: Date | null = null;
  to: Date | null = null;
  externalServiceId: string | null = null;
  apiResponse: ApiResponse | null = null;
  readonly loader: CachedLoader;
  readonly mapFunction: ((json: JsonMap) => T) | null;
  readonly dateFormatterForRequests: ((date: Date) => string) | null;
  readonly storeId: number | null;
  private readonly _lock = new ReentrantLock();
  /** Counts finished refreshes, so that a waiting reader can tell whether one ended after it came. */
  private _refreshCount = 0;
  /** The last refresh's answer when it had an error status; it is shared, never kept. */
  private _failed: { answer: ApiResponse; refresh: number } | null = null;
  private _generation = 0;

  constructor(loader: CachedLoader, options: CachedApiResponseOptions<T> = {}) {
    this.loader = loader;
    this._cacheValidDuration = (options.minutesValid ?? 2) * 60_000;
    this.storeId = options.storeId ?? null;
    this.mapFunction = options.mapFunction ?? null;
    this.dateFormatterForRequests = options.dateFormatterForRequests ?? null;
  }

  /**
   * The kept JSON object: with `fromDataFieldInJsonMap` the object under "data" (or the single object
   * of a one-element "data" list); null for an answer whose "type" is "ERROR"; mapped when a map
   * function is set.
   */
  async getJsonData(forceRefresh = false, { fromDataFieldInJsonMap = false } = {}): Promise<T | null> {
    return this.dataOf(await this.readObject(forceRefresh), fromDataFieldInJsonMap);
  }

  /**
   * As `getJsonData`, but a read without data (no answer, an error status, no JSON object) fails with
   * a `LoadFailure` instead of giving an empty object; `what` names the resource in the message.
   */
  async getJsonDataOrFail(what: string, forceRefresh = false, { fromDataFieldInJsonMap = false } = {}): Promise<T | null> {
    const answer = await this.readObject(forceRefresh);
    this.failUnlessData(answer, 'object', what);
    return this.dataOf(answer, fromDataFieldInJsonMap);
  }

  private async readObject(forceRefresh: boolean): Promise<ApiResponse | null> {
    // Decided before waiting for the lock: two readers that find the answer stale both fetch.
    const due = forceRefresh || !this.hasFreshAnswer();
    const range = this.range();
    await this.waitIfNested();
    return (
      (await this._lock.synchronized(() => (due || this.rangeMoved(range) ? this.refresh(range) : this.apiResponse))) ??
      (await this.refresh(range))
    );
  }

  private dataOf(answer: ApiResponse | null, fromDataFieldInJsonMap: boolean): T | null {
    let data: JsonMap | null = answer?.parsedMap ?? null;
    if (fromDataFieldInJsonMap && data !== null && 'data' in data) {
      const inner = data['data'];
      if (isJsonMap(inner)) data = inner;
      else if (Array.isArray(inner) && inner.length === 1 && isJsonMap(inner[0])) data = inner[0];
    }
    data ??= {};
    if (data['type'] === 'ERROR') return null;
    return this.mapFunction !== null ? this.mapFunction(data) : (data as T);
  }

  /**
   * The kept JSON list itself (what a reader changes in it stays until the next refresh), or a new
   * list of records when a map function is set; an empty list when the answer is no JSON array.
   */
  async getJsonListData(forceRefresh = false): Promise<T[]> {
    return this.listOf(await this.readList(forceRefresh));
  }

  /**
   * As `getJsonListData`, but a read without data (no answer, an error status, no JSON array) fails
   * with a `LoadFailure` instead of giving an empty list; `what` names the resource in the message.
   */
  async getJsonListOrFail(what: string, forceRefresh = false): Promise<T[]> {
    const answer = await this.readList(forceRefresh);
    this.failUnlessData(answer, 'list', what);
    return this.listOf(answer);
  }

  /** `getJsonListOrFail` for a reader that requires the data, else `getJsonListData`. */
  async getJsonList(what: string, required: boolean): Promise<T[]> {
    return required ? this.getJsonListOrFail(what) : this.getJsonListData();
  }

  /** Throws the `LoadFailure` of an answer without data; a kept one goes, so that a retry fetches anew. */
  private failUnlessData(answer: ApiResponse | null, shape: 'list' | 'object', what: string): void {
    const failure = loadFailureOf(answer, shape);
    if (failure === null) return;
    if (answer !== null && answer === this.apiResponse) this.clear();
    throw new LoadFailure(`${what} could not be loaded (${failure})`);
  }

  private async readList(forceRefresh: boolean): Promise<ApiResponse | null> {
    const arrival = this._refreshCount;
    const range = this.range();
    await this.waitIfNested();
    return (
      (await this._lock.synchronized(() => this.shareOrRefresh(arrival, forceRefresh, range))) ??
      // The loader had no answer: one more try, outside the lock.
      (await this.refresh(range))
    );
  }

  private listOf(answer: ApiResponse | null): T[] {
    const list = answer?.parsedList ?? [];
    if (this.mapFunction === null) return list as T[];
    const map = this.mapFunction;
    return list.map((item) => map(item as JsonMap));
  }

  /** The kept answer, fetched first when missing or stale; null when the loader had none. */
  async getApiResponse(): Promise<ApiResponse | null> {
    const arrival = this._refreshCount;
    const range = this.range();
    await this.waitIfNested();
    return this._lock.synchronized(() => this.shareOrRefresh(arrival, false, range));
  }

  /** Calls the loader now; its answer is kept unless it has an error status. A loader failure keeps the old state. */
  async refreshApiResponse(): Promise<ApiResponse | null> {
    return this.refresh(this.range());
  }

  /** Bumped by every invalidation; an answer whose refresh began under an older one is not kept. */
  get generation(): number {
    return this._generation;
  }

  /**
   * Drops the kept answer, so that the next read fetches whatever the validity. A refresh under way
   * still ends, but what it brings belongs to the state before (another store, another user after a
   * sign-out): it serves the read that fetched it and is not kept.
   */
  invalidate(): void {
    this._generation++;
    this.clear();
  }

  private clear(): void {
    this._lastFetchTime = EPOCH;
    this.apiResponse = null;
    this._failed = null;
  }

  /** Sets the time range; a range of other instants empties the cache. */
  updateFromTo(from: Date | null, to: Date | null): void {
    const same =
      this.from !== null &&
      this.to !== null &&
      from !== null &&
      to !== null &&
      this.from.getTime() === from.getTime() &&
      this.to.getTime() === to.getTime();
    if (same) return;
    this.invalidate();
    this.from = from;
    this.to = to;
  }

  /** Sets the identifier handed to the loader; it takes effect at the next refresh. */
  setExternalServiceId(identifier: string | null): void {
    this.externalServiceId = identifier;
  }

  /** The text the loader gets for a bound of the range. */
  formatDateForRequest(date: Date): string {
    if (this.dateFormatterForRequests !== null) return this.dateFormatterForRequests(date);
    return new Date(date.getTime()).toISOString();
  }

  // -------------------------------------------------------------------------------------------------

  private hasFreshAnswer(): boolean {
    return this.apiResponse !== null && !this.isStale();
  }

  /** Stale once the validity has passed; at exactly that moment still fresh. */
  private isStale(): boolean {
    return this._lastFetchTime.getTime() < Date.now() - this._cacheValidDuration;
  }

  private range(): Range {
    return { from: this.from, to: this.to };
  }

  /** Whether the cache's range is no longer the one a read was made for. */
  private rangeMoved(range: Range): boolean {
    const same = (a: Date | null, b: Date | null) => (a === null ? b === null : b !== null && a.getTime() === b.getTime());
    return !same(range.from, this.from) || !same(range.to, this.to);
  }

  /**
   * The decision inside the lock of the list and response readers. The kept answer is that of the
   * cache's current range: a read made for a range that has moved on since fetches its own.
   */
  private shareOrRefresh(arrival: number, forceRefresh: boolean, range: Range): Promise<ApiResponse | null> | ApiResponse | null {
    if (this.rangeMoved(range)) return this.refresh(range);
    if (!forceRefresh && this.hasFreshAnswer()) return this.apiResponse;
    // A failed refresh that ended while this reader waited was this reader's refresh too.
    if (!forceRefresh && this._failed !== null && this._failed.refresh > arrival) return this._failed.answer;
    return this.refresh(range);
  }

  /** Fetches the given range; the answer is kept only while that range is still the cache's. */
  private async refresh(range: Range): Promise<ApiResponse | null> {
    // The loader is called before the first await, so that it runs within the lock's section.
    const generation = this._generation;
    const answer = await this.loader(this.loaderArgs(range));
    if (this.rangeMoved(range) || generation !== this._generation) return answer;
    this._refreshCount++;
    // An answer that no reader can use (an error status, or a body that is neither a JSON object nor a
    // JSON array: cut-off JSON, an HTML page, nothing) is not kept either: kept, it would stand for the
    // resource until it expired, and a retry would find it again.
    if (answer !== null && (answer.isErrorStatus || (answer.parsedMap === null && answer.parsedList === null))) {
      this.clear();
      this._failed = { answer, refresh: this._refreshCount };
    } else {
      this.apiResponse = answer;
      this._lastFetchTime = new Date();
      this._failed = null;
    }
    return answer;
  }

  private loaderArgs({ from, to }: Range): LoaderArgs {
    const args: LoaderArgs = {};
    if (from !== null && to !== null) {
      args.from = this.formatDateForRequest(from);
      args.to = this.formatDateForRequest(to);
    } else if (this.externalServiceId !== null) {
      args.externalServiceId = this.externalServiceId;
    }
    if (this.storeId !== null) args.storeId = this.storeId;
    return args;
  }

  /**
   * A read from inside this cache's own refresh cannot wait for the lock that its refresh holds: it
   * waits for leaving the section, which from its own context never happens, and so ends with an
   * error after 30 s instead of hanging the refresh for good.
   */
  private async waitIfNested(): Promise<void> {
    if (!this._lock.insideSection) return;
    const inside = true;
    await waitUntil(() => !inside, NESTED_WAIT_ROUNDS, NESTED_WAIT_INTERVAL_MS);
  }
}

/** Tests `condition` every `intervalMs`, at most `rounds` times; fails when it never holds. */
export async function waitUntil(condition: () => boolean, rounds: number, intervalMs: number): Promise<void> {
  for (let round = 0; round < rounds; round++) {
    await new Promise((resolve) => setTimeout(resolve, intervalMs));
    if (condition()) return;
  }
  throw new TimeoutError(`Condition not reached within ${rounds * intervalMs}ms`);
}
