import type { MSChoice } from '../model/choice_item';
import { ChangeNotifier } from '../utils/change_notifier';

export const MSChoicesTask = {
  init: 'MSChoicesTask.init',
  reload: 'MSChoicesTask.reload',
  append: 'MSChoicesTask.append',
} as const;
export type MSChoicesTask = (typeof MSChoicesTask)[keyof typeof MSChoicesTask];

export interface MSChoiceLoaderInfo {
  readonly query?: string;
}

/** The chooser redraws once more this long after a load, as it did when options came from afar. */
export const choicesRenotifyDelayMs = 300;

/**
 * The list of choices a chooser shows: the select's options, narrowed by a search query.
 * Options live in memory, so a load finishes in one asynchronous step.
 */
export class MSChoices<T> extends ChangeNotifier {
  /** The select's own option list (the same list object). */
  readonly options: readonly MSChoice<T>[];
  items?: MSChoice<T>[];
  /** The search text `items` were found for; absent while they hold every option. */
  itemsQuery?: string;
  page = 1;

  constructor(options: readonly MSChoice<T>[]) {
    super();
    this.options = options;
  }

  get disposed(): boolean {
    return this.isDisposed;
  }

  get length(): number {
    return this.items?.length ?? 0;
  }

  get isEmpty(): boolean {
    return this.length === 0;
  }

  get isNotEmpty(): boolean {
    return !this.isEmpty;
  }

  initialize(): Promise<void> {
    return this.load(MSChoicesTask.init);
  }

  reload(query?: string): Promise<void> {
    return this.load(MSChoicesTask.reload, { query });
  }

  async load(task: MSChoicesTask, { query }: { query?: string } = {}): Promise<void> {
    // A full list loaded before stays across openings of the chooser. A list narrowed by a search
    // does not: each opening starts with an empty search field, so it lists every option again
    // (a chosen option the search left out could not be reached otherwise).
    if (task === MSChoicesTask.init && this.isNotEmpty && this.itemsQuery === undefined) return;
    this.page = task === MSChoicesTask.append ? this.page + 1 : 1;
    this.notifyListeners();
    let failure: { error: unknown } | undefined;
    try {
      const found = await this.find({ query });
      this.items = task === MSChoicesTask.append ? [...(this.items ?? []), ...found] : [...found];
      this.itemsQuery = query;
      // Draw the found list at once; waiting for the late notification would show the empty
      // view for its whole delay on the first opening.
      this.notifyListeners();
    } catch (error) {
      if (task === MSChoicesTask.append) this.page -= 1;
      failure = { error };
    }
    await this.renotifyLater();
    if (failure !== undefined) throw failure.error;
  }

  /** Fills `items` at once and without telling anyone, for a store that replaces another. */
  fillNow(query?: string): void {
    this.items = this.filter(this.hide([...this.options]), query);
    this.itemsQuery = query;
  }

  async find(info: MSChoiceLoaderInfo): Promise<MSChoice<T>[]> {
    return this.filter(this.hide([...this.options]), info.query);
  }

  /** Drops hidden options in place; no option of the app is hidden. */
  hide(list: MSChoice<T>[]): MSChoice<T>[] {
    for (let i = list.length - 1; i >= 0; i--) if (list[i].hidden) list.splice(i, 1);
    return list;
  }

  filter(list: MSChoice<T>[], query: string | undefined): MSChoice<T>[] {
    if (query === undefined) return list;
    return list.filter((choice) => choice.contains(query));
  }

  /** The late notification; a store disposed meanwhile stays silent (see `ChangeNotifier`). */
  private renotifyLater(): Promise<void> {
    return new Promise((resolve) => {
      setTimeout(() => {
        this.notifyListeners();
        resolve();
      }, choicesRenotifyDelayMs);
    });
  }
}
