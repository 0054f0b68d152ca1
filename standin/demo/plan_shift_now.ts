import type { DemoData } from './demo_data';
import type { DemoRota } from './time_recording';

// The terminal offers a start only around a planned presence, and the tests run at any hour: this
// moves the user's plan shift nearest to now in a store so that it began five minutes ago and lasts
// six hours (worked at `place` when given), and the user's other plan shifts near now a day back, so
// that only this one is in reach.

export function planShiftNow(data: DemoData, email: string, options: { storeId?: number; place?: DemoRota['place']; now?: number } = {}): DemoRota {
  const storeId = options.storeId ?? 17;
  const account = data.company.accounts.find((a) => a.email === email);
  if (account === undefined) throw new Error(`no demo account ${email}`);
  const now = Math.floor((options.now ?? Date.now()) / 1000);
  const rotas = data.company.timeRecording.rotas.filter((r) => r.employeeId === account.employeeId && r.storeId === storeId);
  const nearest = [...rotas].sort((a, b) => Math.abs(a.start - now) - Math.abs(b.start - now))[0];
  if (nearest === undefined) throw new Error(`${email} has no plan shift in store ${storeId}`);
  nearest.start = now - 300;
  nearest.end = now + 6 * 3600;
  if (options.place !== undefined) nearest.place = options.place;
  for (const other of rotas) {
    if (other !== nearest && Math.abs(other.start - now) < 20 * 3600) {
      other.start = now - 30 * 3600;
      other.end = now - 26 * 3600;
    }
  }
  return nearest;
}
