import { IonIcon } from '@ionic/react';
import { cafeOutline, checkmarkOutline, restaurantOutline } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import appIconUrl from '../../../assets/icon.png';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { colorToCss } from '../../app_base/src/styles/base_style';
import type { BXTerminalDataEntity } from '../../entities/bx_terminal_data/bx_terminal_data_entity';
import type { LatLng } from '../../helpers/bxscan_page/gps_range';
import { breakLines, checkedInTime, shiftHeader, shiftMap, spotLines } from '../../helpers/bxscan_page/terminal_panels';
import { useBuildContext } from '../../theme/build_context';
import { ZVMedium, ZVPageHeader, ZVSmall, ZVTitle } from '../../theme/zv_styles';
import { ZvMapView } from '../widgets/zv_map_view';
import { bxSmallText, bxText } from './bx_text_colour';

// The panels above the terminal's buttons: the planned shift, the check-in, the finished breaks and the
// logged positions; the phone splits each line to the two sides, the tablet right-aligns it.

function tr(key: string, substitutions?: readonly string[]): string {
  return BaseLocalizationRepository.instance.translate(key, substitutions);
}

export interface PanelProps {
  data: BXTerminalDataEntity;
  /** Label and value pushed to the two sides (phone), else one right-aligned text (tablet). */
  split?: boolean;
}

function Mark({ background, icon, color }: { background: string; icon: string; color: string }) {
  return (
    <span className="zv-bx-mark" style={{ background }}>
      <IonIcon icon={icon} aria-hidden="true" style={{ color, fontSize: 10 }} />
    </span>
  );
}

function lineStyle(split: boolean): CSSProperties {
  return { justifyContent: split ? 'space-between' : 'flex-end' };
}

/** The plan shift: "your shift", its times beside the app icon and its route. */
export function ShiftInfo({ data }: { data: BXTerminalDataEntity }) {
  const context = useBuildContext();
  const header = shiftHeader(data);
  if (header === null) return null;
  const orange = bxText(context);
  return (
    <div className="zv-bx-shift-info" data-testid="bx-shift-info">
      {header.showYourShift ? (
        <div>
          <span style={new ZVPageHeader(context).colored(orange).thin().css}>{tr('appterminal_your').toUpperCase()} </span>
          <span style={new ZVPageHeader(context).colored(orange).bold().css}>{tr('appterminal_shift').toUpperCase()}</span>
        </div>
      ) : null}
      <div className="zv-bx-shift-times">
        <div className="zv-bx-line" style={lineStyle(false)}>
          <span style={new ZVTitle(context).colored(bxSmallText(context)).css}>{header.times}</span>
          <img src={appIconUrl} alt="" className="zv-bx-app-icon" />
        </div>
        {header.route !== '' ? <div style={{ ...new ZVMedium(context).bold().css, marginTop: 4 }}>{header.route}</div> : null}
      </div>
    </div>
  );
}

/** Since when the user is checked in. */
export function ShiftStartInfo({ data, split = false }: PanelProps) {
  const context = useBuildContext();
  const time = checkedInTime(data);
  if (time === null) return null;
  const style = new ZVSmall(context).colored(bxSmallText(context)).bold().css;
  const mark = <Mark background={colorToCss(0xff6d8d23)} icon={checkmarkOutline} color="#ffffff" />;
  return (
    <div className="zv-bx-line" style={lineStyle(split)} data-testid="bx-checked-in">
      {split ? (
        <>
          <span style={style}>{tr('checked_in')}:</span>
          <span className="zv-bx-cell">
            <span style={style}>{time}</span>
            {mark}
          </span>
        </>
      ) : (
        <>
          <span style={style}>{`${tr('checked_in')}: ${time}`}</span>
          {mark}
        </>
      )}
    </div>
  );
}

/** The finished breaks of the running shift, the earliest first. */
export function PauseInfo({ data, split = false, now }: PanelProps & { now: Date }) {
  const context = useBuildContext();
  const lines = breakLines(data, now);
  if (lines.length === 0) return null;
  const style = new ZVSmall(context).colored(bxSmallText(context)).bold().css;
  return (
    <div className="zv-bx-lines" data-testid="bx-breaks">
      {lines.map((line) => {
        const mark = <Mark background={colorToCss(0xffffc107)} icon={line.lunch ? restaurantOutline : cafeOutline} color="#444444" />;
        return (
          <div key={line.number} className="zv-bx-line" style={lineStyle(split)}>
            {split ? (
              <>
                <span style={style}>{tr('pause_number', [String(line.number)])}</span>
                <span className="zv-bx-cell">
                  <span style={style}>{line.times}</span>
                  {mark}
                </span>
              </>
            ) : (
              <>
                <span style={style}>{`${tr('pause_number', [String(line.number)])} ${line.times}`}</span>
                {mark}
              </>
            )}
          </div>
        );
      })}
    </div>
  );
}

/** The positions logged during the running shift, each in its spot's colour. */
export function ShiftSpotInfo({ data, split = false, options }: PanelProps & { options: Record<string, unknown> }) {
  const context = useBuildContext();
  const lines = spotLines(options, data);
  const entries = options['current_shift_spots'];
  if (!Array.isArray(entries) || entries.length === 0) return null;
  return (
    <div className="zv-bx-lines" data-testid="bx-spots">
      <hr className={split ? 'zv-bx-rule' : 'zv-bx-rule zv-bx-rule-plain'} />
      <div style={{ ...new ZVMedium(context).colored(bxSmallText(context)).bold().css, textAlign: split ? 'start' : 'end' }}>{tr('Positionen')}</div>
      {lines.map((line, i) => {
        const style = { ...new ZVSmall(context).bold().css, ...(line.color === null ? {} : { color: spotTextColour(line.color, context.isDark) }) };
        return (
          <div key={i} className="zv-bx-line" style={lineStyle(split)}>
            {split ? (
              <>
                <span style={style}>{`${line.start} - ${line.end}`}</span>
                <span style={style}>{line.name}</span>
              </>
            ) : (
              <span style={style}>{`${line.name} ${line.start} - ${line.end}`}</span>
            )}
          </div>
        );
      })}
    </div>
  );
}

/**
 * A spot's colour as a text colour: spot colours are chosen for bars, not for small text, so the light
 * theme darkens them and the dark theme lightens them until they read at 4.5:1 on the surface.
 */
function spotTextColour(hex: string, dark: boolean): string {
  return dark ? `color-mix(in srgb, ${hex} 55%, #ffffff)` : `color-mix(in srgb, ${hex} 45%, #000000)`;
}

/** The plan shift's place on a map; phones only. */
export function ShiftMap({ data, position, gpsInRange, width }: { data: BXTerminalDataEntity; position: LatLng | null; gpsInRange: boolean; width: number }) {
  const setup = shiftMap(data, position, gpsInRange);
  if (setup === null) return null;
  return (
    // Edge to edge: the map steps out of the terminal's padding.
    <div data-testid="bx-shift-map" style={{ marginTop: 8, marginBottom: 12, marginInline: -16 }}>
      <ZvMapView
        width={width}
        height={Math.round((width * 9) / 16)}
        latitude={setup.centre.latitude}
        longitude={setup.centre.longitude}
        markers={[setup.centre]}
        ownPosition={setup.ownPosition}
        fitToOwnPosition={setup.fitToOwnPosition}
      />
    </div>
  );
}
