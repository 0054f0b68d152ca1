import { afterEach, describe, expect, it } from 'vitest';
import { BaseLocalizationRepository } from '../app_base/src/localization/base_localization_repository';
import { PlanshiftStatus } from './planshift_status';

describe('PlanshiftStatus', () => {
  afterEach(() => {
    BaseLocalizationRepository.resetInstance();
  });

  it("has the members at the positions of a plan shift's status", () => {
    expect(PlanshiftStatus.values.map(String)).toEqual([
      'PlanshiftStatus.undefined',
      'PlanshiftStatus.accepted',
      'PlanshiftStatus.enforced',
      'PlanshiftStatus.deniedAvailability',
      'PlanshiftStatus.deniedOvertime',
      'PlanshiftStatus.deniedShortNotice',
    ]);
    expect(PlanshiftStatus.values[4]).toBe(PlanshiftStatus.deniedOvertime);
  });

  it('fills the explanation with the substitutions', () => {
    const texts: Record<string, string> = { info_planshift_status_deny_overtime: 'Mehr als %1 Überstunden' };
    BaseLocalizationRepository.instance.init({ translate: (key) => texts[key] ?? key });
    expect(PlanshiftStatus.deniedOvertime.info(['2:30 h'])).toBe('Mehr als 2:30 h Überstunden');
    expect(PlanshiftStatus.undefined.info()).toBe('Status undefined');
  });
});
