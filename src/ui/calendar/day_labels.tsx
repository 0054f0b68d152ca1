import { useEffect, useMemo, type CSSProperties } from 'react';
import { cssColor, hasBothLines, type CalendarEvent } from './calendar_event';
import { formatDayMonthYear } from './date_extension';
import { fitLabels, labelSlotHeight } from './label_fitting';

export interface DayLabelsProps {
  readonly date: Date;
  /** The day's events, in list order. */
  readonly events: readonly CalendarEvent[];
  /** The learned cell height; null while no cell has been measured. */
  readonly cellHeight: number | null;
  readonly textStyle: CSSProperties | null;
  readonly logVerbose: (message: string) => void;
}

/** The labels of one day, as many as fit into the cell; nothing until the cell height is known. */
export function DayLabels({ date, events, cellHeight, textStyle, logVerbose }: DayLabelsProps) {
  const fit = useMemo(
    () => (cellHeight === null || events.length === 0 ? null : fitLabels(events.map(labelSlotHeight), cellHeight)),
    [events, cellHeight],
  );
  const exceedIndex = fit?.exceedIndex ?? null;

  useEffect(() => {
    if (exceedIndex !== null) logVerbose(`${formatDayMonthYear(date)} exceed on index ${exceedIndex}`);
  }, [date, exceedIndex, logVerbose]);

  if (fit === null) return null;
  const drawn = fit.allFit ? events : events.slice(0, fit.lastIndex + 1);
  // Three dots below the last label drawn tell that the day has more than the cell shows.
  return (
    <span className={fit.allFit ? 'zvcal-labels' : 'zvcal-labels zvcal-labels--more'}>
      {drawn.map((event, index) => (
        // Labels have no identity of their own; their place in the day is what matters.
        <EventLabel key={index} event={event} textStyle={textStyle} />
      ))}
    </span>
  );
}

/** Both lines in one text, each cut with an ellipsis on its own, or the label on one line. */
function EventLabel({ event, textStyle }: { readonly event: CalendarEvent; readonly textStyle: CSSProperties | null }) {
  const twoLines = hasBothLines(event);
  const style: CSSProperties = {
    ...textStyle,
    backgroundColor: cssColor(event.color),
    color: cssColor(event.textColor),
    ...(event.bordered ? { borderColor: cssColor(event.borderColor) } : null),
  };
  let className = twoLines ? 'zvcal-label zvcal-label--two' : 'zvcal-label';
  if (event.bordered) className += ' zvcal-label--bordered';
  return (
    <span className={className} style={style}>
      {twoLines ? `${event.line1}\n${event.line2}` : event.label}
    </span>
  );
}
