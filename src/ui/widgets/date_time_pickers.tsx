import { useState } from 'react';
import { IonButton, IonDatetime } from '@ionic/react';
import { format, startOfDay } from 'date-fns';
import { pickDate, pickDays } from './date_picker_dialog';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { useCloseOverlay } from '../../app_base/src/ui/overlay_context';
import { openForResult } from './page_route';
import './date_time_pickers.css';

// The date picker (one day or several, between a first and a last day: the app's calendar dialog)
// and the time-of-day picker of the entry forms (over the platform's datetime wheels). Screens reach
// them through `dateTimePickers()`, so tests put a fake in their place through the same seam.

export interface DatePickerRequest {
  /** Several days may be marked. */
  multiple: boolean;
  first: Date;
  last: Date;
  /** The day the calendar opens on (one day), or the days marked at first (several). */
  initial: readonly Date[];
  /** Name of the dialog for screen readers. */
  label: string;
}

export interface TimeOfDayValue {
  hour: number;
  minute: number;
}

export interface DateTimePickers {
  /** The picked days in calendar order, or null when the dialog was dismissed. */
  pickDates(request: DatePickerRequest): Promise<Date[] | null>;
  /** The picked time, or null when the dialog was dismissed. */
  pickTime(initial: TimeOfDayValue, label: string): Promise<TimeOfDayValue | null>;
}

const dayText = (date: Date) => format(date, 'yyyy-MM-dd');
const t = (key: string) => BaseLocalizationRepository.instance.translate(key);

/** Cancel, which closes the dialog with nothing, and OK. */
function PickerActions({ testId, onOk }: { testId: string; onOk: () => void }) {
  const cancel = useCloseOverlay();
  return (
    <div className="zv-datetime-picker-actions">
      <IonButton fill="clear" onClick={cancel}>
        {t('cancel')}
      </IonButton>
      <IonButton fill="clear" data-testid={testId} onClick={onOk}>
        {t('ok')}
      </IonButton>
    </div>
  );
}

function TimePickerDialog({ initial, label, onDone }: { initial: TimeOfDayValue; label: string; onDone: (time: TimeOfDayValue) => void }) {
  const start = `${String(initial.hour).padStart(2, '0')}:${String(initial.minute).padStart(2, '0')}`;
  const [value, setValue] = useState(start);
  return (
    <div className="zv-datetime-picker-card" role="document">
      <IonDatetime
        presentation="time"
        locale="de-AT"
        hourCycle="h23"
        value={`2000-01-01T${value}:00`}
        aria-label={label}
        onIonChange={(event) => {
          const v = event.detail.value;
          if (typeof v === 'string') setValue(v.slice(11, 16));
        }}
      />
      <PickerActions
        testId="time-picker-ok"
        onOk={() => {
          const [hour, minute] = value.split(':').map(Number);
          onDone({ hour, minute });
        }}
      />
    </div>
  );
}

/** The days picked, in calendar order, each once and only those within the bounds. */
function keptDays(days: readonly Date[], request: DatePickerRequest): Date[] {
  const first = dayText(request.first);
  const last = dayText(request.last);
  const within = days.filter((d) => dayText(d) >= first && dayText(d) <= last);
  return [...new Map(within.map((d) => [dayText(d), startOfDay(d)])).entries()]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([, d]) => d);
}

const ionicPickers: DateTimePickers = {
  // The app's one calendar dialog, for several days or one (opening on the first selectable day
  // when nothing is chosen yet).
  pickDates: async (request) => {
    const bounds = { first: request.first, last: request.last, title: request.label };
    const days = request.multiple
      ? await pickDays(request.initial, bounds)
      : await pickDate(request.initial[0] ?? request.first, bounds).then((day) => (day === null ? null : [day]));
    return days === null ? null : keptDays(days, request);
  },
  pickTime: (initial, label) =>
    openForResult<TimeOfDayValue>((finish) => ({
      kind: 'modal',
      className: 'zv-datetime-picker',
      barrierDismissible: true,
      ariaLabel: label,
      render: () => <TimePickerDialog initial={initial} label={label} onDone={finish} />,
    })),
};

let current: DateTimePickers = ionicPickers;

/** The pickers the screens use. */
export function dateTimePickers(): DateTimePickers {
  return current;
}

/** Puts other pickers in place (tests); null restores the platform's. */
export function setDateTimePickers(pickers: DateTimePickers | null): void {
  current = pickers ?? ionicPickers;
}
