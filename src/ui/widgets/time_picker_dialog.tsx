import { IonButton, IonDatetime } from '@ionic/react';
import { useState } from 'react';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { useCloseOverlay } from '../../app_base/src/ui/overlay_context';
import { openForResult } from './page_route';
import './time_picker_dialog.css';

// A time of day, picked in a dialog over Ionic's time wheels. Screens ask through `pickTimeOfDay`;
// tests put a fake in its place that answers what the test says.

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

export interface TimePicker {
  /** Resolves with the picked time, or null when the dialog was cancelled. */
  pick(initial: TimeOfDay, title: string): Promise<TimeOfDay | null>;
}

const two = (n: number) => String(n).padStart(2, '0');
const t = (key: string) => BaseLocalizationRepository.instance.translate(key);

/** Reads "HH:mm" at the end of the wheel's ISO value. */
function timeOfValue(value: unknown): TimeOfDay | null {
  if (typeof value !== 'string') return null;
  const match = /(\d{2}):(\d{2})(?::\d{2})?$/.exec(value) ?? /T(\d{2}):(\d{2})/.exec(value);
  return match === null ? null : { hour: Number(match[1]), minute: Number(match[2]) };
}

function TimeDialog({ initial, title, finish }: { initial: TimeOfDay; title: string; finish: (time: TimeOfDay) => void }) {
  const close = useCloseOverlay();
  const [time, setTime] = useState(initial);
  return (
    <div className="zv-time-picker" data-testid="time-picker">
      <h2 className="zv-time-picker-title">{title}</h2>
      <IonDatetime
        presentation="time"
        hourCycle="h23"
        preferWheel
        value={`${two(time.hour)}:${two(time.minute)}`}
        onIonChange={(event) => {
          const picked = timeOfValue(event.detail.value);
          if (picked !== null) setTime(picked);
        }}
      />
      <div className="zv-time-picker-buttons">
        <IonButton fill="clear" color="dark" onClick={close}>
          {t('cancel')}
        </IonButton>
        <IonButton fill="solid" className="zv-time-picker-ok" onClick={() => finish(time)}>
          {t('ok')}
        </IonButton>
      </div>
    </div>
  );
}

class IonicTimePicker implements TimePicker {
  pick(initial: TimeOfDay, title: string): Promise<TimeOfDay | null> {
    return openForResult<TimeOfDay>((finish) => ({
      kind: 'modal',
      className: 'zv-time-picker-dialog',
      barrierDismissible: true,
      ariaLabel: title,
      render: () => <TimeDialog initial={initial} title={title} finish={finish} />,
    }));
  }
}

/** Answers with the queued times in order (null: cancelled) and keeps what it was asked. */
export class FakeTimePicker implements TimePicker {
  readonly asked: TimeOfDay[] = [];
  constructor(private readonly answers: (TimeOfDay | null)[] = []) {}
  answer(...answers: (TimeOfDay | null)[]): void {
    this.answers.push(...answers);
  }
  pick(initial: TimeOfDay): Promise<TimeOfDay | null> {
    this.asked.push(initial);
    return Promise.resolve(this.answers.length > 0 ? (this.answers.shift() ?? null) : null);
  }
}

let picker: TimePicker = new IonicTimePicker();

export function pickTimeOfDay(initial: TimeOfDay, title: string): Promise<TimeOfDay | null> {
  return picker.pick(initial, title);
}

/** Replaces the picker (tests); null restores the dialog. */
export function setTimePicker(replacement: TimePicker | null): void {
  picker = replacement ?? new IonicTimePicker();
}
