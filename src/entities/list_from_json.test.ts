import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setInAppLogOutput, type InAppLogEvent } from '../helpers/zv_log';
import { EMPLOYEE_REQUIRED, STORE_REQUIRED } from './record_fixtures';
import { EmployeeEntity } from './employee/employee_entity';
import { listFromJson } from './list_from_json';
import { StoreEntity } from './store/store_entity';

describe('listFromJson', () => {
  let events: InAppLogEvent[];
  beforeEach(() => {
    events = [];
    setInAppLogOutput((event) => events.push(event));
  });
  afterEach(() => {
    setInAppLogOutput(null);
  });

  it('skips a malformed element and keeps the others in order', () => {
    const stores = listFromJson(
      [STORE_REQUIRED, { ...STORE_REQUIRED, name: null }, 'text', { ...STORE_REQUIRED, id: 18 }],
      (json) => StoreEntity.fromJson(json),
      'store',
    );
    expect(stores.map((s) => s.id)).toEqual([17, 18]);
    const warnings = events.filter((e) => e.level === 'warning').map((e) => e.lines.join('\n'));
    expect(warnings).toHaveLength(2);
    expect(warnings[0]).toContain('store #1');
    expect(warnings[0]).toContain('StoreEntity.name');
    expect(warnings[1]).toContain('store #2');
  });

  it('does not put the rejected record into the log', () => {
    listFromJson(
      [{ ...EMPLOYEE_REQUIRED, iban: 12345678, socialsecurity: '1234 010190' }],
      EmployeeEntity.fromJson,
      'employee',
    );
    const logged = events.flatMap((e) => e.lines).join('\n');
    expect(logged).toContain('EmployeeEntity.iban');
    expect(logged).not.toContain('12345678');
    expect(logged).not.toContain('1234 010190');
  });

  it.each([null, undefined, {}, 'x'])('gives an empty list for %j', (items) => {
    expect(listFromJson(items, (json) => StoreEntity.fromJson(json), 'store')).toEqual([]);
  });
});
