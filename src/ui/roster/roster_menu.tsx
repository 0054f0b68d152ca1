/*
 * Draws the roster's popup menu from the screen's current view state and turns a tap into one call
 * on the screen or the actions. `rosterMenuItems` decides which items appear, and each becomes
 * either a tile run through `act` or the filter control with its own callback. The menu keeps no
 * view state itself: toggles and the filter change the screen object, and the caller owns whether
 * the menu is open.
 */
import { calendarOutline, gridOutline, megaphoneOutline, swapVerticalOutline } from 'ionicons/icons';
import { useMemo } from 'react';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { rosterMenuItems, type RosterMenuItem } from '../../helpers/roster/roster_screen_logic';
import { scheduleFilterOptions } from '../../helpers/schedule_filter_options';
import { popupMenuTile } from '../../helpers/ui_widgets_helper';
import { useBuildContext } from '../../theme/build_context';
import { showScheduleFilter } from './schedule_filter_sheet';
import type { RosterActions } from './roster_action_types';
import type { ScheduleContentState } from './schedule_content_state';
import '../widgets/popup_menu.css';
import { useMenuFocus } from '../widgets/menu_focus';

// The roster's menu: the notices, the view filter and, where the month table may be shown, the
// layout toggles and the table's sort order. Every item closes the menu before it acts.

const GLYPHS: Record<NonNullable<RosterMenuItem['glyph']>, string> = {
  notices: megaphoneOutline,
  calendar: calendarOutline,
  table: gridOutline,
  sort: swapVerticalOutline,
};

/**
 * Looks the repository up on each call, not once at load, so a replaced instance is picked up the
 * next time the menu is drawn.
 */
const t = (key: string) => BaseLocalizationRepository.instance.translate(key);

export interface RosterMenuProps {
  screen: ScheduleContentState;
  actions: RosterActions;
  onClose: () => void;
}

export function RosterMenu({ screen, actions, onClose }: RosterMenuProps) {
  const context = useBuildContext();
  const items = rosterMenuItems({
    monthViewAllowed: screen.monthViewAllowed,
    tablet: screen.tablet,
    monthView: screen.monthView,
    singleMode: screen.singleMode,
    sortByUnit: screen.sortByUnit,
  });
  // Read once, so that the options and the memo's dependency come from the same value; a switch of
  // layout builds a new option list.
  const monthView = screen.monthView;
  // The filter's select takes its options once; the same list object keeps it from starting over.
  const filterOptions = useMemo(() => scheduleFilterOptions(true, context, monthView), [context, monthView]);

  const { ref: menuRef, onKeyDown: onMenuKeyDown } = useMenuFocus(onClose);

  // Returns the handler instead of running it, so calling `act(item)` while drawing has no effect
  // until the tile is tapped.
  const act = (item: RosterMenuItem) => () => {
    onClose();
    const selected = screen.selectedDate;
    switch (item.id) {
      case 'notices':
        // The range covers the whole shown month in local time. For 15 March 2027 it runs from 1
        // March 00:00 to 31 March 23:59:59.999, because -1 ms steps back from 1 April. In December
        // the month index 12 rolls over to January of the next year, so the end is still 31
        // December.
        actions.openRosterNotices(
          new Date(selected.getFullYear(), selected.getMonth(), 1),
          new Date(selected.getFullYear(), selected.getMonth() + 1, 1, 0, 0, 0, -1),
        );
        break;
      case 'monthView':
        screen.toggleMonthView();
        break;
      case 'singleMode':
        screen.toggleSingleMode();
        break;
      case 'unitSort':
        void screen.toggleUnitSort();
        break;
      // The filter item is drawn by `showScheduleFilter` below and has no tile, so there is
      // nothing to do for it here.
      case 'filter':
        break;
    }
  };

  return (
    <>
      {/* The shade is the pointer's way out; the keyboard's is Escape. */}
      <button type="button" className="zv-popup-menu-shade" aria-label={t('close')} tabIndex={-1} onClick={onClose} />
      <div className="zv-popup-menu" role="dialog" aria-label={t('roster_menu')} data-testid="roster-menu" ref={menuRef} onKeyDown={onMenuKeyDown}>
        {items.map((item) => (
          <div key={item.id} className="zv-popup-menu__item" data-testid={`roster-menu-${item.id}`}>
            {item.id === 'filter'
              ? showScheduleFilter(
                  context,
                  filterOptions,
                  (values) => {
                    // This path does not go through `act`, so it has to close the menu itself.
                    onClose();
                    void screen.filterChosen(values);
                  },
                  screen.filter,
                )
              : popupMenuTile(act(item), context, GLYPHS[item.glyph ?? 'notices'], t(item.labelKey ?? ''))}
          </div>
        ))}
      </div>
    </>
  );
}
