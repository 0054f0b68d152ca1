/*
 * Each method stores its flag before it notifies, even when the value is unchanged, so listeners
 * read the new state.
 */
import { ChangeNotifier } from '../utils/change_notifier';

/** Shows and shakes the chooser's error line. */
export class MSTextErrorController extends ChangeNotifier {
  visible = false;
  shaking?: boolean;

  visibility(visible: boolean): void {
    this.visible = visible;
    this.notifyListeners();
  }

  shake(shaking = true): void {
    this.shaking = shaking;
    this.notifyListeners();
  }
}
