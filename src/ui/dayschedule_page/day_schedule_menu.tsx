/*
 * Builds the popup menu from the page state at each render. The entries are collected as pairs of
 * id and tile, in display order, and then drawn in one loop. Reloading an open page, filtering and
 * regrouping call the page state directly; locking, the restart on a locked page and signing out
 * go through the actions of the caller. A focus hook handles the keyboard and shares the closing
 * callback with the shade.
 */
import { layersOutline, lockClosedOutline, lockOpenOutline, logOutOutline, refreshOutline } from 'ionicons/icons';
import { useMemo } from 'react';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import type { JsonMap } from '../../app_base/src/rest/entities/api_response';
import { popupMenuTile } from '../../helpers/ui_widgets_helper';
import { useBuildContext } from '../../theme/build_context';
import { MSChoice } from '../select';
import { showDayScheduleFilter } from '../roster/schedule_filter_sheet';
import type { DaySchedulePageState } from './day_schedule_page_state';
import { useMenuFocus } from '../widgets/menu_focus';
import '../widgets/popup_menu.css';

// The day schedule's menu: lock or unlock, reload, the view filter, the grouping and, on a locked
// page after a wrong PIN, the sign-out. Every item closes the menu before it acts.

const t = (key: string) => BaseLocalizationRepository.instance.translate(key);
/**
 * A record without a text name gets an empty label rather than being dropped, so positions in the
 * list stay valid.
 */
const nameOf = (item: JsonMap): string => (typeof item.name === 'string' ? item.name : '');

export interface DayScheduleMenuActions {
  /**
   * Serves both directions; the tile takes its label and icon from the page's current lock state.
   */
  toggleLock: () => void;
  /** The locked page's reload: the app starts again, on today. */
  restartOnToday: () => void;
  signOut: () => void;
}

interface MenuProps {
  screen: DaySchedulePageState;
  actions: DayScheduleMenuActions;
  onClose: () => void;
}

export function DayScheduleMenu({ screen, actions, onClose }: MenuProps) {
  const context = useBuildContext();
  const items = screen.filterItems;
  // The value of a choice is its position in the item list, not the record's id. Choosing the
  // second item reports 1, and the page state translates that back, so options, labels and items
  // must keep the same order.
  const options = useMemo(() => items.map((item, value) => new MSChoice({ value, title: nameOf(item) })), [items]);
  const labels = useMemo(() => items.map((item) => nameOf(item)), [items]);
  const { ref: menuRef, onKeyDown: onMenuKeyDown } = useMenuFocus(onClose);
  // Returns a handler instead of running the action, so building the tiles has no effect until one
  // is tapped.
  const act = (action: () => void) => () => {
    onClose();
    action();
  };
  // On a locked page "refresh" restarts the app; on an open page it just asks the page state to
  // refresh.
  const entries: [string, React.ReactNode][] = [
    ['lock', popupMenuTile(act(actions.toggleLock), context, screen.locked ? lockOpenOutline : lockClosedOutline, t(screen.locked ? 'unlock' : 'lock'))],
    ['refresh', popupMenuTile(act(screen.locked ? actions.restartOnToday : () => screen.refresh()), context, refreshOutline, t('refresh'))],
  ];
  // Added before the filter is pushed, so the sign-out stands between "refresh" and the filter.
  if (screen.locked && screen.wrongPinEntered) entries.push(['sign_out', popupMenuTile(act(actions.signOut), context, logOutOutline, t('sign_out'))]);
  // The filter reports chosen values instead of a plain tap, so it cannot use the wrapper above
  // and closes the menu in its own callback.
  entries.push([
    'filter',
    showDayScheduleFilter(
      context,
      options,
      labels,
      (values) => {
        onClose();
        screen.filterChosen(values);
      },
      screen.filterSelection,
    ),
  ]);
  // The label names the grouping a tap leads to, not the present one: while units are shown it
  // offers sorting by spot.
  entries.push(['grouping', popupMenuTile(act(() => void screen.toggleUnitSort()), context, layersOutline, t(screen.sortByUnit ? 'sort_by_spot' : 'sort_by_unit'))]);
  return (
    <>
      {/* The shade is the pointer's way out; the keyboard's is Escape. */}
      <button type="button" className="zv-popup-menu-shade" aria-label={t('close')} tabIndex={-1} onClick={onClose} />
      <div className="zv-popup-menu" role="dialog" aria-label={t('day_schedule_menu')} data-testid="day-schedule-menu" ref={menuRef} onKeyDown={onMenuKeyDown}>
        {entries.map(([id, node]) => (
          <div key={id} className="zv-popup-menu__item" data-testid={`day-schedule-menu-${id}`}>
            {node}
          </div>
        ))}
      </div>
    </>
  );
}
