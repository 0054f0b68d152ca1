import { useState, type ReactNode } from 'react';
import { IonButton } from '@ionic/react';
import { DayPicker, type DateRange } from 'react-day-picker';
import { de } from 'react-day-picker/locale';
import 'react-day-picker/style.css';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { useCloseOverlay } from '../../app_base/src/ui/overlay_context';
import { openForResult } from './page_route';
import './date_picker_dialog.css';

// The calendar dialog of the app: one day, several days, or a range of days. Each opens on the
// month of the current choice, allows only the days between the first and the last day given, and
// gives the chosen days at 00:00 (null when cancelled).

export interface DatePickerBounds {
  /** The first day that can be chosen. */
  first: Date;
  /** The last day that can be chosen. */
  last: Date;
  title: string;
}

function t(key: string): string {
  return BaseLocalizationRepository.instance.translate(key);
}

function Frame({ title, canConfirm, onConfirm, children }: { title: string; canConfirm: boolean; onConfirm: () => void; children: ReactNode }) {
  // Cancelling closes without a result.
  const close = useCloseOverlay();
  return (
    <div className="zv-date-picker" data-testid="date-picker">
      <h2 className="zv-date-picker-title">{title}</h2>
      {children}
      <div className="zv-date-picker-buttons">
        <IonButton fill="clear" color="dark" onClick={close}>
          {t('cancel')}
        </IonButton>
        <IonButton fill="solid" className="zv-date-picker-ok" data-testid="date-picker-ok" disabled={!canConfirm} onClick={onConfirm}>
          {t('ok')}
        </IonButton>
      </div>
    </div>
  );
}

function presentation(title: string, render: () => ReactNode) {
  return { kind: 'modal' as const, className: 'zv-date-picker-dialog', barrierDismissible: true, ariaLabel: title, render };
}

/**
 * What the three calendars share: the German month and day names, and the months and days the bounds
 * allow. A last day before the first (a bound that cannot be met) shows the first's month, every day
 * disabled.
 */
function boundsProps(bounds: DatePickerBounds) {
  return {
    locale: de,
    startMonth: bounds.first,
    endMonth: +bounds.last < +bounds.first ? bounds.first : bounds.last,
    disabled: [{ before: bounds.first }, { after: bounds.last }],
  };
}

/** One day. */
export function pickDate(initial: Date, bounds: DatePickerBounds): Promise<Date | null> {
  return openForResult<Date>((finish) =>
    presentation(bounds.title, () => <SinglePicker initial={initial} bounds={bounds} finish={finish} />),
  );
}

function SinglePicker({ initial, bounds, finish }: { initial: Date; bounds: DatePickerBounds; finish: (d: Date) => void }) {
  const [selected, setSelected] = useState<Date | undefined>(initial);
  return (
    <Frame title={bounds.title} canConfirm={selected !== undefined} onConfirm={() => selected && finish(selected)}>
      <DayPicker
        mode="single"
        // Tapping the chosen day again keeps it (it would otherwise be unchosen and OK disabled).
        required
        selected={selected}
        onSelect={setSelected}
        defaultMonth={initial}
        {...boundsProps(bounds)}
      />
    </Frame>
  );
}

/** A range of days; a single tapped day is a range of one day. */
export function pickDateRange(initial: { from: Date; to: Date }, bounds: DatePickerBounds): Promise<{ from: Date; to: Date } | null> {
  return openForResult<{ from: Date; to: Date }>((finish) =>
    presentation(bounds.title, () => <RangePicker initial={initial} bounds={bounds} finish={finish} />),
  );
}

function RangePicker({ initial, bounds, finish }: { initial: { from: Date; to: Date }; bounds: DatePickerBounds; finish: (r: { from: Date; to: Date }) => void }) {
  const [range, setRange] = useState<DateRange | undefined>({ from: initial.from, to: initial.to });
  const from = range?.from;
  return (
    <Frame
      title={bounds.title}
      canConfirm={from !== undefined}
      onConfirm={() => from && finish({ from, to: range?.to ?? from })}
    >
      <DayPicker
        mode="range"
        selected={range}
        onSelect={setRange}
        defaultMonth={initial.from}
        {...boundsProps(bounds)}
      />
    </Frame>
  );
}

/** Several days; none marked at first opens on the first day's month. An empty choice is a choice. */
export function pickDays(initial: readonly Date[], bounds: DatePickerBounds): Promise<Date[] | null> {
  return openForResult<Date[]>((finish) =>
    presentation(bounds.title, () => <MultiplePicker initial={initial} bounds={bounds} finish={finish} />),
  );
}

function MultiplePicker({ initial, bounds, finish }: { initial: readonly Date[]; bounds: DatePickerBounds; finish: (days: Date[]) => void }) {
  const [selected, setSelected] = useState<Date[]>([...initial]);
  return (
    <Frame title={bounds.title} canConfirm onConfirm={() => finish(selected)}>
      <DayPicker
        mode="multiple"
        selected={selected}
        onSelect={(days) => setSelected(days ?? [])}
        defaultMonth={initial[0] ?? bounds.first}
        {...boundsProps(bounds)}
      />
    </Frame>
  );
}
