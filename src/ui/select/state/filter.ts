import { ChangeNotifier } from '../utils/change_notifier';

/**
 * The search state of an open chooser. No select of the app shows the search field, so `active`
 * stays false; `apply` still drives the reload and the highlight of matches.
 */
export class MSFilter extends ChangeNotifier {
  readonly active = false;
  /** The text last applied; absent until a search is applied. */
  value?: string;
  /** The text in the search field. */
  text = '';

  apply(text: string): void {
    this.value = text;
    this.notifyListeners();
  }
}
