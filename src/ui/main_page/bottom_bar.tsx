/*
 * Draws the main page's bottom navigation from a list of slots. For each slot `BottomBar` asks a
 * helper for the drawing (tone, and solid or thin glyph) and hands it to `Slot`, which turns it
 * into a button with glyph, badge and label. The bar holds no state of its own: taps go out
 * through `onSelect` and `onToggleMore`, and the new look comes back through the props.
 */
import { IonBadge, IonIcon } from '@ionic/react';
import type { MainPageContentType } from '../../enum/main_page_content_type';
import {
  contentSlotDrawing,
  moreSlotDrawing,
  type BottomBarSlot,
  type SlotDrawing,
  type SlotTone,
} from '../../helpers/main_page/main_page_slots';
import { useBuildContext } from '../../theme/build_context';
import { ZVBottomNavigationLabel, ZVSmall } from '../../theme/zv_styles';
import { MAIN_PAGE_GLYPHS, mainPageText } from './main_page_glyphs';
import './bottom_bar.css';

// The main page's bottom bar: four contents and the More slot that opens the menu. While the page
// loads, the same slots are drawn disabled and without badges.

const TONE_COLOURS: Record<SlotTone, string> = {
  primary: 'var(--zv-primary)',
  secondary: 'var(--zv-brand-green-text)',
  disabled: 'grey',
};

/**
 * `onSelect` receives the slot's content type as its number, not the slot's position in `slots`.
 */
export interface BottomBarProps {
  slots: readonly BottomBarSlot[];
  current: MainPageContentType;
  moreMenuOpen: boolean;
  canViewEmployeesPage: boolean;
  disabled?: boolean;
  onSelect: (index: number) => void;
  onToggleMore: () => void;
}

/** A count on a glyph, in the brand colour; nothing for 0. */
export function GlyphBadge({ count }: { count: number }) {
  // The hook stays above the early return, since React needs the same hooks on every render, also
  // when the count drops to 0.
  const context = useBuildContext();
  if (count < 1) return null;
  return (
    <IonBadge className="zv-glyph-badge" style={new ZVSmall(context).colored(0xffffffff).css}>
      {count}
    </IonBadge>
  );
}

/**
 * Serves both kinds of slot. `pressed` is passed for the More slot alone; left undefined, it keeps
 * `aria-expanded` off the content buttons. In turn `aria-current` needs a content type, so a solid
 * More slot is not announced as the current page.
 */
function Slot({ slot, drawing, disabled, onTap, pressed }: { slot: BottomBarSlot; drawing: SlotDrawing; disabled: boolean; onTap: () => void; pressed?: boolean }) {
  const context = useBuildContext();
  const colour = TONE_COLOURS[drawing.tone];
  const glyph = MAIN_PAGE_GLYPHS[slot.glyph];
  // Used twice: as visible text hidden from screen readers, and in the button's `aria-label`,
  // where the count is added. A label "Chat" with a badge of 3 is read as "Chat (3)"; a disabled
  // slot leaves the count out, just as it draws no badge.
  const label = mainPageText(slot.label);
  return (
    <button
      type="button"
      className="zv-bottom-bar-slot"
      data-testid={slot.key}
      data-tone={drawing.tone}
      data-solid={drawing.solid ? 'true' : 'false'}
      disabled={disabled}
      aria-current={drawing.solid && slot.contentType !== null ? 'page' : undefined}
      aria-expanded={pressed}
      aria-label={slot.badge > 0 && !disabled ? `${label} (${slot.badge})` : label}
      onClick={onTap}
      style={{ color: colour }}
    >
      <span className="zv-bottom-bar-glyph">
        <IonIcon icon={drawing.solid ? glyph.solid : glyph.thin} aria-hidden="true" style={{ fontSize: 24, color: colour }} />
        {disabled ? null : <GlyphBadge count={slot.badge} />}
      </span>
      <span aria-hidden="true" style={{ ...new ZVBottomNavigationLabel(context).css, color: colour }}>
        {label}
      </span>
    </button>
  );
}

export function BottomBar({ slots, current, moreMenuOpen, canViewEmployeesPage, disabled = false, onSelect, onToggleMore }: BottomBarProps) {
  return (
    <nav className="zv-bottom-bar" data-testid="bottom-bar" aria-label={mainPageText('tab_more')}>
      {slots.map((slot) => {
        const type = slot.contentType;
        // A null content type marks the More slot. The comparison is with null and not for a falsy
        // value, so a content type numbered 0 would still be treated as content.
        return type === null ? (
          <Slot
            key={slot.key}
            slot={slot}
            drawing={moreSlotDrawing(current, moreMenuOpen, disabled, canViewEmployeesPage)}
            disabled={disabled}
            pressed={moreMenuOpen}
            onTap={onToggleMore}
          />
        ) : (
          <Slot key={slot.key} slot={slot} drawing={contentSlotDrawing(type, current, moreMenuOpen, disabled)} disabled={disabled} onTap={() => onSelect(type)} />
        );
      })}
    </nav>
  );
}
