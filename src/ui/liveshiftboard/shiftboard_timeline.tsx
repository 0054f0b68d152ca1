import { restaurant } from 'ionicons/icons';
import { memo, type CSSProperties } from 'react';
import type { BoardBox, BoardLabel, BoardLayout } from './shiftboard_layout';
import type { ShiftboardMeasurements } from './shiftboard_measurements';
import { boardTrack, onTrack, sameTrackRow, trackRow, type Track, type TrackRow } from './shiftboard_track';

// The timeline side of the board: the hour lines and the employees' rows on one sliding track, the
// fades and the now line over it. The rows are drawn only when what they show on the track changed.

const HOUR_LINE = 'rgba(239, 239, 239, 0.7)';
export const NOW_GREY = '#808080';
const DINING_GREY = '#5f5f5f';
/** The dining icon as a mask over its colour: one element, no icon component per bar. */
const DINING_MASK = `url("${restaurant}") center / contain no-repeat`;

export interface ShiftboardTimelineProps {
  layout: BoardLayout;
  m: ShiftboardMeasurements;
  /** The board's background colour, into which the rows fade at both ends. */
  background: string;
}

export function ShiftboardTimeline({ layout, m, background }: ShiftboardTimelineProps) {
  const g = layout.metrics;
  const track = boardTrack(m);
  const middle = m.timelinesWidth / 2;
  return (
    <div className="zv-sb-timeline" style={{ width: m.timelinesWidth, height: g.gridHeight }}>
      <div className="zv-sb-track" style={trackStyle(track, g.gridHeight)}>
        {layout.hourLines.map((h) => {
          const left = onTrack(track, h.left);
          return <span key={left} className="zv-sb-hour-line" style={{ left: left - 0.5, height: g.gridHeight, background: HOUR_LINE }} />;
        })}
        {layout.rows.map((row) => (
          <TimelineRow key={row.key} row={trackRow(track, row)} height={g.rowHeight} width={track.width} iconSize={g.iconSize} edgeFontSize={g.edgeFontSize} />
        ))}
      </div>
      {/* The fades at both ends of the rows, one pair for all of them: they never move. */}
      <span className="zv-sb-fade" style={{ left: 0, height: g.gridHeight, background: `linear-gradient(to right, ${background}, transparent)` }} />
      <span className="zv-sb-fade" style={{ left: m.timelinesWidth - 40, height: g.gridHeight, background: `linear-gradient(to right, transparent, ${background})` }} />
      <span className="zv-sb-now-line" style={{ left: middle - 2, height: g.gridHeight + 12, background: NOW_GREY }} />
    </div>
  );
}

/** The header's hour labels with their ticks, on a track of their own that slides like the rows'. */
export function ShiftboardHourLabels({ layout, m, labelStyle }: { layout: BoardLayout; m: ShiftboardMeasurements; labelStyle: CSSProperties }) {
  const track = boardTrack(m);
  return (
    <div className="zv-sb-track" style={trackStyle(track, '100%')}>
      {layout.hourLines.map((h) => {
        const left = onTrack(track, h.left);
        return (
          <div key={left} className="zv-sb-hour" style={{ left: left - 19 }}>
            <span style={labelStyle}>{h.hourCode}</span>
            <span className="zv-sb-tick" style={{ background: HOUR_LINE }} />
          </div>
        );
      })}
    </div>
  );
}

function trackStyle(track: Track, height: number | string): CSSProperties {
  return { width: track.width, height, transform: `translateX(${-track.shift}px)` };
}

interface TimelineRowProps {
  row: TrackRow;
  height: number;
  width: number;
  iconSize: number;
  edgeFontSize: number;
}

const TimelineRow = memo(
  function TimelineRow({ row, height, width, iconSize, edgeFontSize }: TimelineRowProps) {
    return (
      <div className="zv-sb-row" style={{ height, width }}>
        {row.boxes.map((b, i) => (
          <Box key={i} {...b} />
        ))}
        {row.labels.map((l, i) => (
          <EdgeLabel key={`l${i}`} {...l} fontSize={edgeFontSize} />
        ))}
        {row.icons.map((icon, i) => (
          <span
            key={`i${i}`}
            className="zv-sb-icon"
            style={{ left: icon.left, top: icon.top, width: iconSize, height: iconSize, background: DINING_GREY, mask: DINING_MASK, WebkitMask: DINING_MASK }}
            aria-hidden="true"
          />
        ))}
      </div>
    );
  },
  (a, b) => a.height === b.height && a.width === b.width && a.iconSize === b.iconSize && a.edgeFontSize === b.edgeFontSize && sameTrackRow(a.row, b.row),
);

/** Every prop a plain value, so that a bar which kept its place on the track is skipped. */
const Box = memo(function Box(b: BoardBox) {
  return <span className={`zv-sb-box zv-sb-${b.kind}`} style={{ left: b.left, width: b.width, top: b.top, height: b.height, background: b.color }} />;
});

/**
 * A shift's start or end time in a box of the label width, which grows with a time that is wider in
 * the device's font than the width allows: the start time from its left edge, the end time from its
 * right edge, so that no figure is cut.
 */
const EdgeLabel = memo(function EdgeLabel(l: BoardLabel & { fontSize: number }) {
  const place: CSSProperties = l.align === 'right' ? { left: l.left + l.width, transform: 'translateX(-100%)' } : { left: l.left };
  return (
    <span className="zv-sb-label" style={{ fontSize: l.fontSize, lineHeight: 1, fontWeight: 300, color: l.color, ...place, top: l.top, minWidth: l.width, height: l.height, textAlign: l.align }}>
      {l.text}
    </span>
  );
});
