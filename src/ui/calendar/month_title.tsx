import type { ReactNode } from 'react';
import { useNotified } from './change_notifier';
import { useCalendarKit } from './month_calendar_context';

/** The header above the pages; follows the month in view. */
export function MonthTitle({ headerBuilder }: { readonly headerBuilder: (visibleDate: Date) => ReactNode }) {
  const { viewState } = useCalendarKit();
  const visibleDate = useNotified(viewState, () => viewState.visibleDate);
  return <>{headerBuilder(visibleDate)}</>;
}
