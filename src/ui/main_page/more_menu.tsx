/*
 * Draws a list of ready-made entries as a panel and reports what the user does with it. It holds
 * no open flag: the frame mounts it to open it and unmounts it to close it. Choosing an entry ends
 * in onEntry, while the shade and the keyboard's way out end in onClose. Whether an entry is the
 * current one is worked out once per row, and that one answer sets its icon form, colour, weight
 * and aria-current together.
 */
import { IonIcon } from '@ionic/react';
import type { MainPageContentType } from '../../enum/main_page_content_type';
import { isEntrySelected, type MoreMenuEntry } from '../../helpers/main_page/main_page_slots';
import { useBuildContext } from '../../theme/build_context';
import { ZVMedium, ZVXSmall } from '../../theme/zv_styles';
import { useMenuFocus } from '../widgets/menu_focus';
import { GlyphBadge } from './bottom_bar';
import { MAIN_PAGE_GLYPHS, mainPageText } from './main_page_glyphs';
import './more_menu.css';

// The panel behind the More slot: the contents without a slot of their own, the time-clock terminal
// and the settings, over a dark layer that closes it.

export interface MoreMenuProps {
  entries: readonly MoreMenuEntry[];
  current: MainPageContentType;
  /** The menu has closed itself already when this runs. */
  onEntry: (entry: MoreMenuEntry) => void;
  onClose: () => void;
}

function entryKey(entry: MoreMenuEntry): string {
  // A content numbered 2 gives more_menu_2; an entry without a content is named by its action. The
  // result is both the React key and the test id, so no two entries of a list may share a content
  // or, lacking one, an action.
  return entry.contentType !== null ? `more_menu_${entry.contentType}` : `more_menu_${entry.action ?? ''}`;
}

function Entry({ entry, selected, onTap }: { entry: MoreMenuEntry; selected: boolean; onTap: () => void }) {
  const context = useBuildContext();
  const colour = selected ? 'var(--zv-brand-green-text)' : 'var(--zv-primary)';
  const glyph = MAIN_PAGE_GLYPHS[entry.glyph];
  // A title may be display text already, and then it must not go through the translation; the
  // subtitle is a key in either case.
  const title = entry.translateTitle ? mainPageText(entry.title) : entry.title;
  const weight = selected ? { fontWeight: 700 } : {};
  return (
    <li className="zv-more-menu-entry">
      <button type="button" data-testid={entryKey(entry)} aria-current={selected ? 'page' : undefined} onClick={onTap}>
        <span className="zv-more-menu-glyph">
          <IonIcon icon={selected ? glyph.solid : glyph.thin} aria-hidden="true" style={{ fontSize: 24, color: colour }} />
          <GlyphBadge count={entry.badge} />
        </span>
        <span className="zv-more-menu-texts">
          <span style={{ ...new ZVMedium(context).css, color: colour, ...weight }}>{title}</span>
          <span style={{ ...new ZVXSmall(context).css, color: colour, ...weight }}>{mainPageText(entry.subtitle)}</span>
        </span>
      </button>
    </li>
  );
}

export function MoreMenu({ entries, current, onEntry, onClose }: MoreMenuProps) {
  // The ref and the key handler go on the same panel element, so keys pressed on a focused entry
  // bubble up to the handler.
  const { ref: menuRef, onKeyDown: onMenuKeyDown } = useMenuFocus(onClose);
  return (
    <>
      {/* The shade is the pointer's way out; the keyboard's is Escape. */}
      <button type="button" className="zv-more-menu-shade" data-testid="more-menu-shade" aria-label={mainPageText('close_more_menu')} tabIndex={-1} onClick={onClose} />
      <div className="zv-more-menu" data-testid="more-menu" role="dialog" aria-label={mainPageText('tab_more')} ref={menuRef} onKeyDown={onMenuKeyDown}>
        <ul>
          {entries.map((entry) => (
            <Entry key={entryKey(entry)} entry={entry} selected={isEntrySelected(entry, current)} onTap={() => onEntry(entry)} />
          ))}
        </ul>
      </div>
    </>
  );
}
