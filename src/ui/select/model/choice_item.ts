import { normalized } from '../utils/accent';
import type { MSChoiceStyle } from './choice_style';

export interface MSChoiceFields<T> {
  readonly value: T;
  readonly title?: string;
  /** Look while not selected. */
  readonly style?: MSChoiceStyle;
  /** Look while selected. */
  readonly selectedStyle?: MSChoiceStyle;
}

interface MSChoiceDisplayFields {
  readonly onSelect?: (selected?: boolean) => void;
  readonly isSelected?: boolean;
}

/**
 * One option of a select. Two choices are the same option when their values are equal, whatever
 * styles or actions they carry, so the chooser's display copies find their option by value.
 * Values are compared with `===`: the app's selects offer plain numbers.
 */
export class MSChoice<T> {
  readonly value: T;
  readonly title?: string;
  readonly disabled = false;
  readonly hidden = false;
  readonly style?: MSChoiceStyle;
  readonly selectedStyle?: MSChoiceStyle;
  /** Only on the chooser's display copies: switches this option on or off in the working copy. */
  readonly onSelect?: (selected?: boolean) => void;
  /** Only on the chooser's display copies. */
  readonly isSelected: boolean;

  constructor(fields: MSChoiceFields<T> & MSChoiceDisplayFields) {
    this.value = fields.value;
    this.title = fields.title;
    this.style = fields.style;
    this.selectedStyle = fields.selectedStyle;
    this.onSelect = fields.onSelect;
    this.isSelected = fields.isSelected ?? false;
  }

  equals(other: unknown): boolean {
    return other instanceof MSChoice && other.constructor === this.constructor && other.value === this.value;
  }

  copyWith(fields: Omit<Partial<MSChoiceFields<T>>, 'value' | 'title'> & MSChoiceDisplayFields): MSChoice<T> {
    return new MSChoice<T>({
      value: this.value,
      title: this.title,
      style: fields.style ?? this.style,
      selectedStyle: fields.selectedStyle ?? this.selectedStyle,
      onSelect: fields.onSelect ?? this.onSelect,
      isSelected: fields.isSelected ?? this.isSelected,
    });
  }

  /** Whether the title holds the query, both folded; plain text comparison, never a pattern. */
  contains(query: string): boolean {
    return this.title !== undefined && normalized(this.title).includes(normalized(query));
  }
}

export function indexOfChoice<T>(list: readonly MSChoice<T>[], choice: MSChoice<T>): number {
  return list.findIndex((c) => c.equals(choice));
}
