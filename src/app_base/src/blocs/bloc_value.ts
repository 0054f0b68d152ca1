import { valueEquals } from '../helpers/value_equals';

/**
 * Base of every state-machine event and state: equal by value and printed in a fixed form.
 *
 * Subclasses list what makes them what they are in `props()`; two values are equal when they are of
 * the same class and their props are equal by value. The printed form is the class name alone, or the
 * class name followed by " { ... }" with the text of `printedData()` when a subclass shows data.
 * Secrets (passwords, codes, tokens) never belong in `printedData()`.
 */
export abstract class BlocValue {
  /** The name printed for this value; set explicitly so that minified builds print the same. */
  abstract readonly typeName: string;

  protected props(): readonly unknown[] {
    return [];
  }

  /** The data shown in braces after the class name, or null to print the name alone. */
  protected printedData(): string | null {
    return null;
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof BlocValue) || other.constructor !== this.constructor) return false;
    return valueEquals(this.props(), other.props());
  }

  toString(): string {
    const data = this.printedData();
    return data === null ? this.typeName : `${this.typeName} { ${data} }`;
  }
}

/** Base of events. */
export abstract class BlocEvent extends BlocValue {}

/** Base of states. */
export abstract class BlocState extends BlocValue {}
