// Texts that hold a count come as two keys: the plural text under the key itself, and the singular
// under the key with "_one". German and English both take the plural for 0 and the singular only for 1.

/** A translation with its "%1", "%2" ... filled in. */
export type Translate = (key: string, substitutions?: readonly string[]) => string;

/** The key for a count: its singular form (the key with "_one") for exactly 1, else the key itself. */
export function countedKey(count: number, key: string): string {
  return count === 1 ? `${key}_one` : key;
}

/** The key's text for a count. The count is the text's one substitution unless others are given (the count among them). */
export function countedText(count: number, key: string, t: Translate, substitutions: readonly string[] = [String(count)]): string {
  return t(countedKey(count, key), substitutions);
}
