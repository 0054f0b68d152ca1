import type { ReactNode } from 'react';
import { useViewportSize } from '../../app_base/src/ui/viewport';

/** Height of the board's header row. */
export const SHIFTBOARD_HEADER_HEIGHT = 40;
/** What the board leaves of the screen's height: the app bars (85) and its header row (40). */
export const SHIFTBOARD_HEIGHT_RESERVE = 125;
/** Space above the board. */
export const SHIFTBOARD_TOP_MARGIN = 16;

export interface ShiftboardGeometry {
  width: number;
  /** The board with its header row. */
  height: number;
  headerHeight: number;
}

export function shiftboardGeometry(screenWidth: number, screenHeight: number): ShiftboardGeometry {
  return { width: screenWidth, height: Math.max(0, screenHeight - SHIFTBOARD_HEIGHT_RESERVE), headerHeight: SHIFTBOARD_HEADER_HEIGHT };
}

export interface ShiftboardFrameProps {
  content: ReactNode;
  scrollable: boolean;
  header: ReactNode;
}

/** The live shiftboard's frame: the header row over the content, sized from the screen. */
export function ShiftboardFrame({ content, scrollable, header }: ShiftboardFrameProps) {
  const viewport = useViewportSize();
  const g = shiftboardGeometry(viewport.width, viewport.height);
  return (
    <div className="zv-shiftboard-background" style={{ background: 'var(--zv-surface, #fff)', paddingBottom: 1 }}>
      <div
        className="zv-shiftboard-frame"
        style={{ width: g.width, height: g.height, marginTop: SHIFTBOARD_TOP_MARGIN, display: 'flex', flexDirection: 'column' }}
      >
        <div className="zv-shiftboard-header" style={{ width: g.width, height: g.headerHeight, flex: 'none' }}>
          {header}
        </div>
        <div
          className="zv-shiftboard-content"
          style={scrollable ? { flex: '1 1 0', minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none' } : { flex: '1 1 0', minHeight: 0 }}
        >
          {content}
        </div>
      </div>
    </div>
  );
}
