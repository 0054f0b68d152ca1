import type { RosterNoticeEntity } from '../../entities/roster_notice/roster_notice_entity';
import { zvDeleteRosterNotice } from '../../helpers/data_load_helpers';
import { sendWrite } from '../../helpers/write_outcomes';
import { logWarning } from '../../helpers/zv_log';
import { DataRepository } from '../../repositories/data_repository';
import type { Period } from './roster_notices_period';

// What the roster notices page shows, and how it changes. Loads are not queued, and only the newest
// one counts: the answer of a load that a later one (another period, a reload) has superseded is
// dropped when it arrives, so the list always belongs to the period in the title.

export interface RosterNoticesView {
  readonly period: Period;
  /** In the order the backend gave them. */
  readonly notices: readonly RosterNoticeEntity[];
  /** The loading view replaces the list (first load, after a deletion or the editor). */
  readonly loading: boolean;
  /** The last load failed: the page says so in place of the list, with a retry. */
  readonly failed: boolean;
}

export type NoticesLoader = (period: Period, force: boolean) => Promise<RosterNoticeEntity[]>;

const loadFromCache: NoticesLoader = (period, force) => DataRepository.instance.getRosterNotices(period.from, period.to, { forceRefresh: force });

export class RosterNoticesModel {
  private view: RosterNoticesView;
  private readonly listeners = new Set<() => void>();
  /** Counts the loads started; an answer is taken only while its load is the newest. */
  private loads = 0;

  constructor(
    period: Period,
    given: readonly RosterNoticeEntity[] | null,
    private readonly loadNotices: NoticesLoader = loadFromCache,
  ) {
    this.view = { period, notices: given ?? [], loading: given === null, failed: false };
  }

  get state(): RosterNoticesView {
    return this.view;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(change: Partial<RosterNoticesView>): void {
    this.view = { ...this.view, ...change };
    for (const listener of [...this.listeners]) listener();
  }

  /** Loads the notices of the shown period; `force` bypasses the cache. */
  async load({ force = false }: { force?: boolean } = {}): Promise<void> {
    const load = ++this.loads;
    let notices: RosterNoticeEntity[];
    try {
      notices = await this.loadNotices(this.view.period, force);
    } catch (error) {
      if (load !== this.loads) return;
      // No list, an error or an unreadable answer: an empty list here would read as "no notices".
      logWarning(`Loading the roster notices failed: ${String(error)}`);
      this.set({ loading: false, failed: true, notices: [] });
      return;
    }
    if (load !== this.loads) return;
    this.set({ loading: false, failed: false, notices });
  }

  /** The retry after a failed load: the loading view, past the cache. */
  retry(): Promise<void> {
    this.set({ loading: true, failed: false });
    return this.load({ force: true });
  }

  /** A new period: the list stays on screen until its answer replaces it. */
  choosePeriod(period: Period): Promise<void> {
    this.set({ period });
    return this.load();
  }

  /** Deletes after the user's yes; the reload shows what the backend holds, whatever it answered. */
  async deleteNotice(notice: RosterNoticeEntity): Promise<void> {
    this.set({ loading: true });
    try {
      // A lost answer is settled by deleting again: a notice gone already was deleted by the first.
      await sendWrite('deleteRosterNotice', { send: () => zvDeleteRosterNotice(notice.id) });
    } catch (error) {
      logWarning(`Deleting the roster notice failed: ${String(error)}`);
    }
    await this.load({ force: true });
  }

  /** The editor closed, however: reload past the cache. */
  editorClosed(): Promise<void> {
    this.set({ loading: true });
    return this.load({ force: true });
  }
}
