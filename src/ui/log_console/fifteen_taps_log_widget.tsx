import { useState, type MouseEvent, type ReactNode } from 'react';
import { openLogViewer } from './log_viewer';
import { TapSeriesCounter } from './tap_series_counter';

// Taps that a control of the page takes for itself (a button, a field, a row to open) are the
// control's; only taps on the page's plain parts count towards the series.
const CONTROLS =
  'button, a[href], input, select, textarea, label, [contenteditable="true"], [role="button"], [role="link"], [role="tab"], [role="switch"], [role="checkbox"], ion-button, ion-item[button], ion-tab-button, ion-fab-button, ion-back-button, ion-menu-button, ion-toggle, ion-checkbox, ion-radio, ion-select, ion-input, ion-textarea, ion-segment-button, ion-searchbar';

function onControl(event: MouseEvent): boolean {
  const target = event.target;
  return target instanceof Element && target.closest(CONTROLS) !== null;
}

/**
 * Shows its child and opens the log console after 14 quick taps on the child's plain parts, each within
 * 300 ms of the one before. The count belongs to this wrapper and starts anew when it is built again.
 */
export function FifteenTapsLogWidget({ children }: { children: ReactNode }) {
  const [counter] = useState(() => new TapSeriesCounter());
  const onClick = (event: MouseEvent) => {
    if (onControl(event)) return;
    if (counter.tap(Date.now())) openLogViewer();
  };
  return (
    <div className="zv-fifteen-taps" style={{ display: 'contents' }} onClick={onClick}>
      {children}
    </div>
  );
}
