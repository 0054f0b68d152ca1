import type { DatePickerRequest, DateTimePickers, TimeOfDayValue } from './date_time_pickers';

/**
 * Pickers that answer from queues instead of asking a user (tests): each call takes the next answer
 * (null for a dismissed dialog) and keeps the request it was asked with.
 */
export class FakeDateTimePickers implements DateTimePickers {
  readonly dateRequests: DatePickerRequest[] = [];
  readonly timeRequests: TimeOfDayValue[] = [];
  private readonly dates: (Date[] | null)[] = [];
  private readonly times: (TimeOfDayValue | null)[] = [];

  answerDates(...answers: (Date[] | null)[]): this {
    this.dates.push(...answers);
    return this;
  }

  answerTimes(...answers: (TimeOfDayValue | null)[]): this {
    this.times.push(...answers);
    return this;
  }

  pickDates(request: DatePickerRequest): Promise<Date[] | null> {
    this.dateRequests.push(request);
    return Promise.resolve(this.dates.shift() ?? null);
  }

  pickTime(initial: TimeOfDayValue): Promise<TimeOfDayValue | null> {
    this.timeRequests.push(initial);
    return Promise.resolve(this.times.shift() ?? null);
  }
}
