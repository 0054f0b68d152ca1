import { ChangeNotifier } from '../utils/change_notifier';

/**
 * The search state of an open chooser. While `active` the top bar shows the search field; a
 * submitted text (`apply`) drives the reload and the highlight of matches.
 */
export class MSFilter extends ChangeNotifier {
  readonly active: boolean;
  /** The text last applied; absent until a search is applied. */
  value?: string;
  /** The text in the search field. */
  text = '';

  constructor(active = false) {
    super();
    this.active = active;
  }

  /** The field's text as it is typed; nothing is narrowed until it is applied. */
  edit(text: string): void {
    this.text = text;
  }

  apply(text: string): void {
    this.value = text;
    this.notifyListeners();
  }
}
