import type { ApiResponse, JsonMap } from '../app_base/src/rest/entities/api_response';
import {
  CachedApiResponse,
  type CachedApiResponseOptions,
  type CachedLoader,
  type LoaderArgs,
} from '../app_base/src/rest/entities/cached_api_response';
import { logDebug } from '../helpers/zv_log';

/**
 * A cached backend resource of the repository that never keeps an answer which an invalidation has
 * overtaken. Every invalidation (a store change, a write, a new time range) starts a new generation;
 * a refresh that was under way when it happened still finishes, but its answer belongs to the old
 * generation (the old store, the old range, the state before the write) and is dropped instead of
 * being kept. The reader that waited for it then fetches once more, for what is selected now.
 */
export class RepositoryCache extends CachedApiResponse<JsonMap> {
  private _dropped = 0;

  constructor(loader: CachedLoader, options: Omit<CachedApiResponseOptions<JsonMap>, 'mapFunction'> = {}) {
    // The base class calls the loader it is given; this wrapper needs the instance, which exists only
    // after the base constructor has run, so it reaches it through a holder filled right after.
    const holder: { cache: RepositoryCache | null } = { cache: null };
    super((args) => guardedLoad(holder.cache, loader, args), options);
    holder.cache = this;
  }

  /** As the base, but a read whose refresh was overtaken asks once more instead of yielding nothing. */
  override async getApiResponse(): Promise<ApiResponse | null> {
    const dropped = this._dropped;
    const answer = await super.getApiResponse();
    return answer === null && this._dropped !== dropped ? super.getApiResponse() : answer;
  }

  /** Called by the loader wrapper when an answer arrives for an overtaken generation. */
  noteDropped(): void {
    this._dropped++;
  }
}

async function guardedLoad(cache: RepositoryCache | null, loader: CachedLoader, args: LoaderArgs): Promise<ApiResponse | null> {
  const generation = cache?.generation ?? 0;
  const answer = await loader(args);
  if (cache === null || cache.generation === generation) return answer;
  // Null keeps nothing: the cache stays empty, and its reader's second try fetches afresh.
  cache.noteDropped();
  logDebug(`Dropped an answer that an invalidation overtook: ${answer === null ? 'none' : answer.toString()}`);
  return null;
}
