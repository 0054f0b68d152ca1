/*
 * Composes the main page from props alone and keeps no state, so the caller decides what is
 * current, open or hidden, and taps go back to it through the callbacks. The same facts and counts
 * feed both the bar's slots and the menu's entries, so within one render the two agree on their
 * inputs. The loading variant reuses the bar with zero counts and callbacks that do nothing.
 */
import type { MainPageContentType } from '../../enum/main_page_content_type';
import {
  bottomBarSlots,
  moreMenuEntries,
  type MainPageBadgeCounts,
  type MainPageSlotFacts,
  type MoreMenuAction,
} from '../../helpers/main_page/main_page_slots';
import { BottomBar } from './bottom_bar';
import { ScreenChunkBoundary } from './lazy_screen';
import { tabContent } from './main_page_content';
import { MoreMenu } from './more_menu';

// The frame around the current content: the content, the more-menu over a dark layer while it is
// open, and the bottom bar below unless the chat hides it. The same on phones and tablets.

const NO_BADGES: MainPageBadgeCounts = {
  notificationCount: 0,
  employeeApprovablePreferences: 0,
  unconfirmedFiles: 0,
  chatUnreadTotal: 0,
  ownChatUserMuted: false,
};

export interface MainPageFrameProps {
  facts: MainPageSlotFacts;
  counts: MainPageBadgeCounts;
  current: MainPageContentType;
  moreMenuOpen: boolean;
  bottomNavigationHidden: boolean;
  onSelect: (index: number) => void;
  onToggleMore: () => void;
  onCloseMenu: () => void;
  onAction: (action: MoreMenuAction) => void;
}

export function MainPageFrame(props: MainPageFrameProps) {
  const { facts, counts, current, moreMenuOpen } = props;
  return (
    <div className="zv-main-page-frame">
      <div className="zv-main-page-stack">
        <ScreenChunkBoundary>{tabContent(current)}</ScreenChunkBoundary>
        {moreMenuOpen ? (
          <MoreMenu
            entries={moreMenuEntries(facts, counts)}
            current={current}
            onClose={props.onCloseMenu}
            onEntry={(entry) => {
              // A tap in MoreMenu only calls onEntry, so the closing happens here, before the page
              // changes content or runs the action. An entry with a content ignores its action;
              // one with neither just closes the menu.
              props.onCloseMenu();
              // The comparison is with null and not by truthiness, so a content numbered 0 would
              // still be selected.
              if (entry.contentType !== null) props.onSelect(entry.contentType);
              else if (entry.action !== null) props.onAction(entry.action);
            }}
          />
        ) : null}
      </div>
      {props.bottomNavigationHidden ? null : (
        <BottomBar
          slots={bottomBarSlots(facts, counts)}
          current={current}
          moreMenuOpen={moreMenuOpen}
          canViewEmployeesPage={facts.canViewEmployeesPage}
          onSelect={props.onSelect}
          onToggleMore={props.onToggleMore}
        />
      )}
    </div>
  );
}

/** The bar of the loading view: the same slots, disabled and without badges. */
export function MainPageLoadingBar({ facts, current }: { facts: MainPageSlotFacts; current: MainPageContentType }) {
  return (
    <BottomBar
      slots={bottomBarSlots(facts, NO_BADGES)}
      current={current}
      moreMenuOpen={false}
      canViewEmployeesPage={facts.canViewEmployeesPage}
      disabled
      onSelect={() => undefined}
      onToggleMore={() => undefined}
    />
  );
}
