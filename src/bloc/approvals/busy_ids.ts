import type { JsonMap } from '../../app_base/src/rest/entities/api_response';

// What the approval, confirmation and comment pages share: the listeners of a page's view and the
// ids of the items whose request runs. An item is busy from the start of its request to its answer;
// a tap on a busy item starts nothing, so one item is never sent twice at once.

/** The text id of a record map (the backends send ids as texts; a number is taken as its text). */
export function idOf(record: JsonMap): string {
  const id = record['id'];
  return typeof id === 'string' ? id : typeof id === 'number' ? String(id) : '';
}

/** A page's view with its listeners, in the form `useSyncExternalStore` reads. */
export abstract class PageModel<V extends object> {
  private readonly listeners = new Set<() => void>();
  private closedFlag = false;

  protected constructor(private current: V) {}

  get view(): V {
    return this.current;
  }

  /** True once the page is gone: late answers still count, but they change nothing on screen. */
  get isClosed(): boolean {
    return this.closedFlag;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  /** The page is shown (again, after React's strict double mount). */
  attach(): void {
    this.closedFlag = false;
  }

  /** The page went away (its own close or the user's back action). */
  dispose(): void {
    this.closedFlag = true;
  }

  protected set(change: Partial<V>): void {
    this.current = { ...this.current, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}

/** A set with one id added or removed, as a new set (views are replaced, never changed). */
export function withId(ids: ReadonlySet<string>, id: string, present: boolean): ReadonlySet<string> {
  const next = new Set(ids);
  if (present) next.add(id);
  else next.delete(id);
  return next;
}
