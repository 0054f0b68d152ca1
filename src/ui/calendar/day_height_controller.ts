import { ChangeNotifier } from './change_notifier';

export interface CellSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The height of a day cell, learned from the first cell measured. All cells of a calendar are
 * equally high, so later sizes (a rotation, a resized window) are ignored.
 */
export class DayHeightController extends ChangeNotifier {
  private height: number | null = null;

  get cellHeight(): number | null {
    return this.height;
  }

  onChanged(size: CellSize): void {
    if (this.height !== null) return;
    this.height = size.height;
    this.notifyListeners();
  }
}
