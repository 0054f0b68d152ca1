/*
 * Shows one calendar day as a row of tabs with count badges and, below it, the entries of the
 * selected tab. dayDetailsTabs decides from the four lists which tabs exist, and each tab's key
 * leads back to its list and its icons. The selected position is the only React state; a click on
 * a tab and a sideways swipe on the panel both change it. A ref holds the start of a swipe, since
 * recording it needs no new render.
 */
import { IonBadge, IonIcon } from '@ionic/react';
import { calendar, calendarOutline, swapHorizontal, swapHorizontalOutline, time, timeOutline, umbrella, umbrellaOutline } from 'ionicons/icons';
import { useRef, useState, type CSSProperties } from 'react';
import { formatDate } from '../../app_base/src/helpers/base_data_helpers';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { contrastRatio } from '../../helpers/color_contrast';
import { dayDetailsTabs, swipedTab, type DayDetailsListKey } from '../../helpers/roster/day_details_tabs';
import { useBuildContext } from '../../theme/build_context';
import { argbToCss, ZVColors } from '../../theme/zv_colors';
import { ZVSectionHeader, ZVSmall } from '../../theme/zv_styles';
import { SHEET_BUTTON_GREEN } from './absences_popup';
import type { DayDetailsArgs } from './schedule_entry_env';
import { SheetBar } from './sheet_bar';
import './roster_sheets.css';

// Everything of one calendar day, sorted into tabs by kind. The entries come ready-made with their own
// pop-ups; the page only arranges them and does not change when an entry's pop-up changes data.

const SHEET_BUTTON_GREEN_ARGB = (0xff000000 | parseInt(SHEET_BUTTON_GREEN.slice(1), 16)) >>> 0;

/**
 * Solid icons mark the selected tab and thin ones the rest, so the selection does not rest on
 * colour alone.
 */
const ICONS: Readonly<Record<DayDetailsListKey, { thin: string; solid: string }>> = {
  planshifts: { thin: calendarOutline, solid: calendar },
  externalShifts: { thin: swapHorizontalOutline, solid: swapHorizontal },
  absences: { thin: umbrellaOutline, solid: umbrella },
  actualshifts: { thin: timeOutline, solid: time },
};

export function CalDayDetailsPage({ date, planshifts, actualshifts, absences, externalShifts }: DayDetailsArgs) {
  const context = useBuildContext();
  // The property names must equal the DayDetailsListKey values, because the panel reads its
  // content with lists[current.key].
  const lists = { planshifts, actualshifts, absences, externalShifts };
  const tabs = dayDetailsTabs(lists);
  const [selected, setSelected] = useState(0);
  // Keeps the position valid when the number of tabs shrinks: with 3 selected and two tabs left,
  // the index becomes 1. With no tabs it becomes -1, current is undefined and no panel is
  // rendered.
  const index = Math.min(selected, tabs.length - 1);
  const current = tabs[index];
  // Each tab colour exists as an ARGB number for the contrast calculation and as a CSS string for
  // styling. The green's number comes from its hex text: '#55701b' becomes 0xff55701b, where the
  // unsigned shift undoes the negative value that the bitwise OR produces.
  const primaryArgb = ZVColors.primary(context.isDark);
  const primary = argbToCss(primaryArgb);
  // The selected tab in the brand green, darkened to stay readable on the light sheet.
  const secondaryArgb = context.isDark ? 0xffa9c85a : SHEET_BUTTON_GREEN_ARGB;
  const secondary = argbToCss(secondaryArgb);
  // Where a finger came down on the tab page; a sideways swipe moves to the neighbouring tab.
  const touch = useRef<{ x: number; y: number } | null>(null);
  const title = formatDate(date, 'dd.MM.yyyy');

  return (
    <div className="zv-sheet" data-testid="calday-details-page">
      <SheetBar title={<h2 style={{ ...new ZVSectionHeader(context).bold().css, margin: 0 }}>{title}</h2>} />
      <div role="tablist" aria-label={title} className="zv-day-tabs">
        {tabs.map((tab, index) => {
          // Compares object identity, which works because current was taken from this same array
          // in the same render. Inside this callback index means the tab's own position, not the
          // selected one outside.
          const active = tab === current;
          const color = active ? secondary : primary;
          // The badge is filled with the tab's colour, so its number has to contrast with that
          // colour and not with the sheet.
          const number = badgeText(active ? secondaryArgb : primaryArgb);
          return (
            <button
              key={tab.key}
              type="button"
              role="tab"
              id={`zv-day-tab-${tab.key}`}
              aria-selected={active}
              aria-controls={`zv-day-panel-${tab.key}`}
              data-testid={`day-tab-${tab.key}`}
              data-icon-style={active ? 'solid' : 'thin'}
              className="zv-day-tab"
              style={{ color, borderBottomColor: active ? secondary : 'transparent' }}
              onClick={() => setSelected(index)}
            >
              <span className="zv-day-tab__icon">
                <IonIcon icon={active ? ICONS[tab.key].solid : ICONS[tab.key].thin} aria-hidden="true" style={{ fontSize: 24, color }} />
                <IonBadge className="zv-day-tab__badge" style={{ '--background': color, '--color': number } as CSSProperties}>
                  <span style={{ ...new ZVSmall(context).css, color: number }}>{tab.count}</span>
                </IonBadge>
              </span>
              <span style={active ? new ZVSmall(context).bold().css : new ZVSmall(context).css}>{BaseLocalizationRepository.instance.translate(tab.labelKey)}</span>
            </button>
          );
        })}
      </div>
      {current === undefined ? null : (
        <div
          className="zv-sheet__scroll zv-day-panel"
          role="tabpanel"
          id={`zv-day-panel-${current.key}`}
          aria-labelledby={`zv-day-tab-${current.key}`}
          data-testid="day-tab-panel"
          onPointerDown={(e) => (touch.current = { x: e.clientX, y: e.clientY })}
          onPointerCancel={() => (touch.current = null)}
          onPointerUp={(e) => {
            // The start point is copied and cleared before anything else, so each press counts for
            // one swipe at most. A release with no recorded start, for instance after the browser
            // cancelled the pointer to scroll, is ignored.
            const start = touch.current;
            touch.current = null;
            if (start === null) return;
            // The distances are end minus start, so a finger going from x 300 to x 180 gives -120,
            // a move to the left. A null result leaves the selection alone. Counting from the
            // clamped index keeps the step relative to the tab on screen.
            const next = swipedTab(index, tabs.length, e.clientX - start.x, e.clientY - start.y);
            if (next !== null) setSelected(next);
          }}
        >
          {lists[current.key]}
        </div>
      )}
    </div>
  );
}

/** The badge's number in white or near-black, whichever reads on the tab colour under it. */
function badgeText(argb: number): string {
  // A tie goes to white. By the WCAG formula, the dark green 0xff55701b gives white about 5.6
  // against 2.8 for near-black, so white wins; the lighter 0xffa9c85a of the dark theme gives
  // about 1.9 against 8.4, so near-black wins.
  return contrastRatio(0xffffffff, argb) >= contrastRatio(0xff222222, argb) ? '#ffffff' : '#222222';
}
