import { ChangeNotifier } from '../utils/change_notifier';
import { indexOfChoice, type MSChoice } from './choice_item';
import { MS_DEFAULT_TEXTS } from './texts';

/** Chosen-value objects: the committed one of a select and the working copy of its chooser. */
export abstract class MSChosenNotifier extends ChangeNotifier {
  error = '';

  /** Nothing makes a choice invalid, so validating clears the error and redraws. */
  validate(): void {
    this.error = '';
    this.notifyListeners();
  }
}

export abstract class MSSelected extends MSChosenNotifier {
  isResolving = false;
}

export abstract class MSSelection extends MSChosenNotifier {}

function chosenTitles<T>(choice: readonly MSChoice<T>[] | undefined): string[] | undefined {
  if (choice === undefined || choice.length === 0) return undefined;
  return choice.map((c) => c.title ?? '');
}

/** Turns initial values into options; the options are looked up at the moment of resolving. */
export type MSChoiceResolverFn<T> = (values: readonly T[] | undefined) => Promise<MSChoice<T>[]>;

/** The options, in their own order, whose value is among the given values. */
export function defaultResolverOf<T>(options: readonly MSChoice<T>[]): MSChoiceResolverFn<T> {
  return async (values) => (values === undefined ? [] : options.filter((o) => values.includes(o.value)));
}

/** The committed chosen values of a multiple-choice select. */
export class MSMultiSelected<T> extends MSSelected {
  initialValues?: T[];
  readonly placeholder: string;
  resolver?: MSChoiceResolverFn<T>;
  private _choice?: MSChoice<T>[];

  constructor(initialValues: readonly T[], placeholder = MS_DEFAULT_TEXTS.chooseOneOrMore) {
    super();
    this.initialValues = [...initialValues];
    this.placeholder = placeholder;
  }

  /** Absent until the initial values are resolved. */
  get choice(): MSChoice<T>[] | undefined {
    return this._choice;
  }

  /** A commit: from here on `value` speaks only of what is chosen. */
  set choice(list: readonly MSChoice<T>[] | undefined) {
    this._choice = [...(list ?? [])];
    this.initialValues = undefined;
    this.validate();
  }

  get length(): number {
    return this._choice?.length ?? 0;
  }

  get isEmpty(): boolean {
    return this.length === 0;
  }

  get isNotEmpty(): boolean {
    return this.length > 0;
  }

  /**
   * The chosen values in their chosen order; before the first commit, while nothing is chosen,
   * the initial values as given (also those that matched no option); after it, absent.
   */
  get value(): T[] | undefined {
    if (this.isNotEmpty) return this._choice!.map((c) => c.value);
    return this.initialValues;
  }

  get title(): string[] | undefined {
    return chosenTitles(this._choice);
  }

  has(choice: MSChoice<T>): boolean {
    return this._choice !== undefined && indexOfChoice(this._choice, choice) >= 0;
  }

  /** Looks the initial values up among the options, once. A failing resolver leaves them unresolved. */
  async resolve(defaultResolver: MSChoiceResolverFn<T>): Promise<void> {
    if (this._choice !== undefined) return;
    this.isResolving = true;
    this.resolver ??= defaultResolver;
    this.notifyListeners();
    try {
      // Not through the setter: resolving is no commit, so the initial values stay.
      this._choice = [...(await this.resolver(this.initialValues))];
    } finally {
      this.isResolving = false;
      this.validate();
    }
  }

  override toString(): string {
    if (this.isResolving) return 'Resolving';
    return this.title?.join(', ') ?? this.placeholder;
  }
}

/** The working copy of the chosen values while the chooser is open. */
export class MSMultiSelection<T> extends MSSelection {
  private readonly _choice: MSChoice<T>[];

  constructor(choice: readonly MSChoice<T>[] | undefined) {
    super();
    this._choice = [...(choice ?? [])];
  }

  get choice(): MSChoice<T>[] {
    return [...this._choice];
  }

  get length(): number {
    return this._choice.length;
  }

  get isEmpty(): boolean {
    return this._choice.length === 0;
  }

  get isNotEmpty(): boolean {
    return this._choice.length > 0;
  }

  get title(): string[] | undefined {
    return chosenTitles(this._choice);
  }

  has(choice: MSChoice<T>): boolean {
    return indexOfChoice(this._choice, choice) >= 0;
  }

  /** Switching on appends, so the committed order is the order in which options were switched on. */
  select(choice: MSChoice<T>, selected = true): void {
    if (selected) {
      this._choice.push(choice);
    } else {
      const at = indexOfChoice(this._choice, choice);
      if (at >= 0) this._choice.splice(at, 1);
    }
    this.validate();
  }

  override toString(): string {
    return this.title?.join(', ') ?? '';
  }
}
