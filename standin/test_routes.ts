import type { DemoData } from './demo/demo_data';
import { FaultSpecError, type FaultSwitch } from './faults';
import type { RequestLog } from './request_log';
import { defineBackend, type Backend } from './router';
import { json } from './answers';

// The stand-in's own routes under "/__standin/": tests seed, break and watch the backends through
// them. They answer only to requests from this machine (see server.ts).

export const TEST_PREFIX = '/__standin';

export interface TestRouteTargets {
  data: DemoData;
  faults: FaultSwitch;
  log: RequestLog;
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

    route('POST', '/reset', () => {
      t.data.reset();
      t.faults.clear();
      t.log.clear();
      return json({ ok: true, today: t.data.today });
    });

    route('POST', '/maintenance', (req) => {
      const body = req.json as { on?: unknown; info?: unknown } | undefined;
      if (typeof body?.on !== 'boolean') return json({ error: 'on must be true or false' }, 400);
      if (body.info !== undefined && typeof body.info !== 'string') return json({ error: 'info must be a text' }, 400);
      t.data.maintenance = body.info === undefined ? { on: body.on } : { on: body.on, info: body.info };
      return json(t.data.maintenance);
    });
  });
}
