/*
 * Merges the caller's settings with the defaults, derives one visibility flag per header column
 * and hands both down through a context to the header, the body and their cells. A single element
 * scrolls both ways, and after mounting it is bound to two scroll controllers, one per axis. Four
 * fades laid over the table listen to these controllers: the header and the body share the
 * horizontal one, the first column and the body share the vertical one. Open and closed state is
 * not kept here; it lives in the row records that the caller passes in.
 */
import { useLayoutEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { EdgeFade } from './edge_fade';
import { buildColumnVisibility } from './group_rows';
import { GroupTableBody } from './group_table_body';
import { GroupTableCell } from './group_table_cell';
import { GroupTableData, useGroupTableData } from './group_table_data';
import {
  defaultGroupTableSettings,
  type GroupTableHeader,
  type GroupTableRow,
  type GroupTableSettings,
} from './group_table_settings';
import { bindScrollElement } from './scroll_element_binding';
import { ScrollSyncGroup } from './scroll_sync_group';
import './group_table.css';

/**
 * `firstColumnWidth` is taken out of the optional settings because it has no default; it is
 * declared again below as required.
 */
export interface GroupTableProps extends Partial<Omit<GroupTableSettings, 'firstColumnWidth'>> {
  header: GroupTableHeader;
  rows: GroupTableRow[];
  firstColumnWidth: number;
  className?: string;
  style?: CSSProperties;
}

/**
 * A grid with a header row that stays at the top, a first column that stays at the left, a body
 * that scrolls both ways, and group rows that open and close. It fills its parent's box.
 */
export function GroupTable({ header, rows, className, style, firstColumnWidth, ...given }: GroupTableProps) {
  // Later spreads win, so undefined values are dropped first: `cellWidth={undefined}` keeps the
  // default 50 where a plain spread would overwrite it with undefined.
  const settings: GroupTableSettings = { ...defaultGroupTableSettings, ...dropUndefined(given), firstColumnWidth };
  // Recomputed when the header object changes identity. A caller that pushes a cell into the same
  // `header.cells` array keeps the old flags, so a new column needs a new header object.
  const columnVisibility = useMemo(() => buildColumnVisibility(header), [header]);
  return (
    <GroupTableData settings={settings} columnVisibility={columnVisibility}>
      <Table header={header} rows={rows} className={className} style={style} />
    </GroupTableData>
  );
}

/**
 * Removes only undefined; null, 0 and empty strings count as given values and override the
 * defaults.
 */
function dropUndefined<T extends object>(value: T): Partial<T> {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as Partial<T>;
}

interface TableProps {
  header: GroupTableHeader;
  rows: GroupTableRow[];
  className?: string;
  style?: CSSProperties;
}

/**
 * A component of its own because `useGroupTableData` reads the context of a provider above it, and
 * `GroupTable` is the one that renders that provider.
 */
function Table({ header, rows, className, style }: TableProps) {
  const { settings, firstColumnWidth } = useGroupTableData();
  const { cellWidth, headerHeight } = settings;
  const scrollerRef = useRef<HTMLDivElement>(null);
  // One scroller carries header, first column and body, so each axis needs one controller: the
  // header and the first column move with the body because they sit in the same container.
  const [scroll] = useState(() => {
    const horizontal = new ScrollSyncGroup();
    const vertical = new ScrollSyncGroup();
    return { horizontal: horizontal.attachNew(), vertical: vertical.attachNew() };
  });

  // Binding needs the element in the document, and a layout effect runs after that but before the
  // browser paints, so the fades can learn the extents early.
  useLayoutEffect(() => {
    const scroller = scrollerRef.current;
    if (!scroller) return;
    const unbindHorizontal = bindScrollElement(scroll.horizontal, scroller, 'horizontal');
    const unbindVertical = bindScrollElement(scroll.vertical, scroller, 'vertical');
    // A controller takes only one scroller at a time and throws on a second, so both axes must be
    // released before the effect can run again with the same controllers.
    return () => {
      unbindHorizontal();
      unbindVertical();
    };
  }, [scroll]);

  // The caller's `style` is spread last and can therefore override the variables as well as
  // ordinary properties.
  const rootStyle = {
    '--group-table-duration': `${settings.duration}ms`,
    '--group-table-curve': settings.curve,
    '--group-table-background': settings.background,
    ...style,
  } as CSSProperties;
  // Shared by the four fades, which differ only in name, controller, axis and the box they cover.
  const fade = {
    color: settings.scrollShadowColor,
    size: 10,
    fadeDuration: settings.scrollShadowDuration,
    fadeCurve: settings.scrollShadowCurve,
    className: 'group-table__fade',
  };

  return (
    <div className={className ? `group-table ${className}` : 'group-table'} style={rootStyle}>
      <div ref={scrollerRef} className="group-table__scroller">
        <div className="group-table__content">
          <div className="group-table__header" style={{ height: headerHeight }}>
            <GroupTableCell className="group-table__corner" width={firstColumnWidth} height={headerHeight}>
              {header.corner}
            </GroupTableCell>
            {header.cells.map((cell, i) => (
              <GroupTableCell key={i} width={cellWidth} height={headerHeight}>
                {cell}
              </GroupTableCell>
            ))}
          </div>
          <GroupTableBody rows={rows} />
        </div>
      </div>
      <EdgeFade
        {...fade}
        fadeName="header"
        controller={scroll.horizontal}
        axis="horizontal"
        style={{ position: 'absolute', left: firstColumnWidth, top: 0, right: 0, height: headerHeight }}
      />
      <EdgeFade
        {...fade}
        fadeName="first-column"
        controller={scroll.vertical}
        axis="vertical"
        style={{ position: 'absolute', left: 0, top: headerHeight, width: firstColumnWidth, bottom: 0 }}
      />
      <EdgeFade
        {...fade}
        fadeName="body-horizontal"
        controller={scroll.horizontal}
        axis="horizontal"
        style={{ position: 'absolute', left: firstColumnWidth, top: headerHeight, right: 0, bottom: 0 }}
      />
      <EdgeFade
        {...fade}
        fadeName="body-vertical"
        controller={scroll.vertical}
        axis="vertical"
        style={{ position: 'absolute', left: firstColumnWidth, top: headerHeight, right: 0, bottom: 0 }}
      />
    </div>
  );
}
