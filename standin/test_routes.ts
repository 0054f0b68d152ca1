import type { DemoData } from './demo/demo_data';
import { FaultSpecError, type FaultSwitch } from './faults';
import type { Server as SocketServer } from 'socket.io';
import { lumoraChannelOf, sendLumoraEvent } from './backends/lumora';
import type { RequestLog } from './request_log';
import { defineBackend, type Backend } from './router';
import { json } from './answers';

// The stand-in's own routes under "/__standin/": tests seed, break and watch the backends through
// them. They answer only to requests from this machine (see server.ts).

export const TEST_PREFIX = '/__standin';

const wholeOrNull = (v: unknown) => v === null || Number.isInteger(v);
const ZONES = new Set(Intl.supportedValuesOf('timeZone'));

/** The store settings a test may change, each with the values it takes. */
const STORE_SETTING_CHECKS: Record<string, (value: unknown) => boolean> = {
  enableAppEmployeePreferencesDeadline: (v) => typeof v === 'boolean',
  appEmployeePreferencesDeadline: wholeOrNull,
  appEmployeePreferencesDeadlineType: (v) => v === 1 || v === 2,
  maxAppEmployeePreferences: wholeOrNull,
  appVacationDeadline: wholeOrNull,
  timeZone: (v) => typeof v === 'string' && (ZONES.has(v) || v === 'UTC'),
};

export interface TestRouteTargets {
  data: DemoData;
  faults: FaultSwitch;
  log: RequestLog;
  /** The stand-in's socket server, once it runs. */
  io: () => SocketServer | null;
}

export function testRoutes(t: TestRouteTargets): Backend {
  return defineBackend('standin', [TEST_PREFIX], (route) => {
    route('GET', '/health', () => json({ ok: true, today: t.data.today, seed: t.data.seed }));

    route('POST', '/fault', (req) => {
      const specs = Array.isArray(req.json) ? (req.json as unknown[]) : [req.json];
      try {
        const ids = specs.map((s) => t.faults.add(s).id);
        return json({ ids }, 201);
      } catch (e) {
        if (e instanceof FaultSpecError) return json({ error: e.message }, 400);
        throw e;
      }
    });

    route('DELETE', '/fault', () => json({ cleared: t.faults.clear() }));

    route('GET', '/requests', (req) => {
      const since = Number(req.query.get('since') ?? '0');
      if (!Number.isInteger(since) || since < 0) return json({ error: 'since must be a whole number' }, 400);
      return json({ requests: t.log.since(since), next: t.log.next });
    });

    // A test that walks the demo at another hour seeds it with the stand-in's clock at that moment.
    route('POST', '/reset', (req) => {
      const given = (req.json as { now?: unknown } | undefined)?.now;
      const now = typeof given === 'string' ? new Date(given) : undefined;
      if (given !== undefined && (now === undefined || Number.isNaN(now.getTime()))) return json({ error: 'now must be an ISO-8601 date-time' }, 400);
      t.data.reset({ now });
      t.faults.clear();
      t.log.clear();
      return json({ ok: true, today: t.data.today });
    });

    // The break-plan server announcing a change: to a channel by name, or to a store's board.
    route('POST', '/lumora/event', async (req) => {
      const body = (req.json ?? {}) as { channel?: unknown; storeId?: unknown; number?: unknown; payload?: unknown };
      const board = t.data.company.timeRecording.boards.find((b) => b.storeId === body.storeId && b.number === body.number);
      const channel = typeof body.channel === 'string' ? body.channel : board !== undefined ? lumoraChannelOf(board) : null;
      const io = t.io();
      if (channel === null) return json({ error: 'give a channel, or a storeId and number of a board' }, 400);
      if (io === null) return json({ error: 'no socket server' }, 503);
      return json({ delivered: await sendLumoraEvent(io, channel, body.payload ?? {}) });
    });

    route('POST', '/maintenance', (req) => {
      const body = req.json as { on?: unknown; info?: unknown } | undefined;
      if (typeof body?.on !== 'boolean') return json({ error: 'on must be true or false' }, 400);
      if (body.info !== undefined && typeof body.info !== 'string') return json({ error: 'info must be a text' }, 400);
      t.data.maintenance = body.info === undefined ? { on: body.on } : { on: body.on, info: body.info };
      return json(t.data.maintenance);
    });

    // What a second meal payment of an employee's day does: a record beside the first, or the first changed.
    route('POST', '/meal-payment-mode', (req) => {
      const mode = (req.json as { mode?: unknown } | undefined)?.mode;
      if (mode !== 'add' && mode !== 'replace') return json({ error: 'mode must be add or replace' }, 400);
      t.data.mealPaymentMode = mode;
      return json({ mode });
    });

    // The wish rules of a store: its deadline, its monthly limit and its time zone.
    route('POST', '/store-settings', (req) => {
      const body = req.json as Record<string, unknown> | undefined;
      const settings = t.data.company.work.setup.settings.find((s) => s.id === body?.storeId);
      if (body === undefined || settings === undefined) return json({ error: 'storeId must name a demo store' }, 400);
      const changes: Record<string, unknown> = {};
      for (const [key, check] of Object.entries(STORE_SETTING_CHECKS)) {
        if (!(key in body)) continue;
        if (!check(body[key])) return json({ error: `${key} has the wrong kind of value` }, 400);
        changes[key] = body[key];
      }
      Object.assign(settings, changes);
      return json(settings);
    });
  });
}
