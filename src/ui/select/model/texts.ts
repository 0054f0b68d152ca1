/** The kit's own words. An app in another language hands in its translations; English otherwise. */
export interface MSTexts {
  /** Shown, and announced by the spinner, while the initial values are resolved. */
  readonly loading: string;
  /** The tile's value while nothing is chosen. */
  readonly chooseOneOrMore: string;
  /** The three lines of the chooser without an option to list. */
  readonly noMatches: string;
  readonly nothingFits: string;
  readonly tryOtherWords: string;
  /** The search field's name and hint for the select with this title. */
  readonly searchIn: (title: string) => string;
}

export const MS_DEFAULT_TEXTS: MSTexts = {
  loading: 'Loading…',
  chooseOneOrMore: 'Choose one or more',
  noMatches: 'No matches',
  nothingFits: 'Nothing fits this search',
  tryOtherWords: 'Try other words',
  searchIn: (title) => `Search in ${title}`,
};

/** The owner's words over the kit's English ones. */
export function msTexts(given: Partial<MSTexts> | undefined): MSTexts {
  return { ...MS_DEFAULT_TEXTS, ...given };
}
