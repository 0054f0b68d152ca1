import { ChangeNotifier } from './change_notifier';

/**
 * The page of the sideways paging, one page per viewport width. It keeps its page while the
 * calendar is rebuilt, and maps scroll offsets to pages and back.
 */
export class MonthCalendarPageController extends ChangeNotifier {
  private current: number;

  constructor(readonly initialPage: number) {
    super();
    this.current = initialPage;
  }

  get page(): number {
    return this.current;
  }

  /** Moves to `page`; true when that is another page than before. */
  setPage(page: number): boolean {
    if (page === this.current) return false;
    this.current = page;
    this.notifyListeners();
    return true;
  }

  /** The page nearest to a scroll offset; there is no page before 0. */
  pageForOffset(offset: number, pageWidth: number): number {
    if (pageWidth <= 0) return this.current;
    return Math.max(0, Math.round(offset / pageWidth));
  }

  offsetForPage(page: number, pageWidth: number): number {
    return page * pageWidth;
  }
}
