import type { CellTimes } from '../../helpers/roster/roster_cell';
import { argbToCss } from '../../theme/zv_colors';

/** A start above an end with a 1-pixel line between them, as the table's cells show times. */
export function CellTimesView({ times }: { times: CellTimes }) {
  const color = argbToCss(times.color);
  return (
    <span className={times.size === 12 ? 'zv-roster-times zv-roster-times--shift' : 'zv-roster-times zv-roster-times--entry'} style={{ color }}>
      <span className="zv-roster-times__from">{times.from}</span>
      <span className="zv-roster-times__split" style={{ background: argbToCss(times.splitColor) }} />
      <span className="zv-roster-times__to">{times.to}</span>
    </span>
  );
}
