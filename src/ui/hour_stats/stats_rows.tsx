/*
 * Turns a flat list of statistics rows into markup, with StatsRows picking a component for each
 * entry by its kind, in the order given. Colours travel as ARGB numbers and become CSS strings
 * where a style is written, and both band components take background and text as a pair from
 * bandColors. The rows hold no state, so what is passed in decides what is shown. SubHeader is
 * exported as well and can stand alone above other content.
 */
import type { ReactNode } from 'react';
import { argbToCss } from '../../app_base/src/styles/base_style';
import type { StatsRow } from '../../helpers/hour_stats/hour_stats_view';
import { useBuildContext } from '../../theme/build_context';
import { ZVLarge, ZVMedium, ZVSmall } from '../../theme/zv_styles';
import { bandColors } from './band_colors';

// The three row kinds of the hour statistics: a coloured band with a title (sub-header), a narrower
// band in capitals (section header) and a value row with a coloured bar at its left edge.

export function SubHeader({ title, second, label, color }: { title: string; second?: string | null; label?: ReactNode; color: number }) {
  // Null and undefined both leave out second and label, while an empty string as second still
  // makes its own line. The band's text colour follows the spread theme style so that it wins over
  // a colour set there.
  const context = useBuildContext();
  const band = bandColors(color);
  const text = argbToCss(band.text);
  return (
    <div className="zv-stats-sub-header" style={{ background: argbToCss(band.background), color: text }}>
      <div className="zv-stats-sub-header-titles">
        <div style={{ ...new ZVLarge(context).bold().css, color: text }}>{title}</div>
        {second != null ? <div style={{ ...new ZVMedium(context).css, color: text }}>{second}</div> : null}
      </div>
      {label != null ? <div style={{ ...new ZVLarge(context).bold().css, color: text }}>{label}</div> : null}
    </div>
  );
}

function SectionHeader({ title, color, topLine }: { title: string; color: number; topLine: boolean }) {
  const context = useBuildContext();
  const band = bandColors(color);
  const text = argbToCss(band.text);
  // The top line is the text colour with its alpha replaced by 70 of 255, about 27 %: 0xffffffff &
  // 0x00ffffff gives 0x00ffffff, and | 0x46000000 gives 0x46ffffff. An alpha of 128 or more would
  // set the sign bit and make the number negative.
  return (
    <div
      className="zv-stats-section-header"
      role="heading"
      aria-level={3}
      style={{
        ...new ZVSmall(context).bold().css,
        background: argbToCss(band.background),
        color: text,
        borderTop: topLine ? `1px solid ${argbToCss((band.text & 0x00ffffff) | (70 << 24))}` : undefined,
      }}
    >
      {title.toUpperCase()}
    </div>
  );
}

function ValueRow({ row }: { row: Extract<StatsRow, { kind: 'value' }> }) {
  const context = useBuildContext();
  const medium = new ZVMedium(context);
  // The row's colour goes to the bar and to the divider above it; the texts keep their theme
  // colour.
  const bar = argbToCss(row.color);
  return (
    <div className="zv-stats-value-row" style={{ borderTop: row.divider ? `0.5px solid ${bar}` : undefined }}>
      <div className="zv-stats-value-bar" style={{ background: bar }} />
      <div className="zv-stats-value-label">
        <div style={(row.bold ? medium.bold() : medium).css}>{row.label}</div>
        {row.second !== null ? <div style={new ZVSmall(context).css}>{row.second}</div> : null}
      </div>
      <div className="zv-stats-value" style={(row.bold ? new ZVMedium(context).bold() : new ZVMedium(context)).css}>
        {row.value}
      </div>
    </div>
  );
}

export function StatsRows({ rows }: { rows: readonly StatsRow[] }) {
  return (
    <>
      {rows.map((row, i) => {
        // There is no default branch, so at run time a row of another kind would yield undefined,
        // which React renders as nothing.
        switch (row.kind) {
          case 'sub':
            return <SubHeader key={i} title={row.title} second={row.second} label={row.label} color={row.color} />;
          case 'section':
            return <SectionHeader key={i} title={row.title} color={row.color} topLine={row.topLine} />;
          case 'value':
            return <ValueRow key={i} row={row} />;
        }
      })}
    </>
  );
}
