import { BaseLocalizationRepository } from '../app_base/src/localization/base_localization_repository';

/**
 * The approval status of a plan shift; the shift's JSON key `status` holds the member's position in
 * `values`.
 */
export class PlanshiftStatus {
  static readonly undefined = new PlanshiftStatus('undefined', 0, 'Status undefined');
  static readonly accepted = new PlanshiftStatus('accepted', 1, 'info_planshift_status_accept');
  static readonly enforced = new PlanshiftStatus('enforced', 2, 'info_planshift_status_enforce');
  static readonly deniedAvailability = new PlanshiftStatus(
    'deniedAvailability',
    3,
    'info_planshift_status_deny_availability',
  );
  static readonly deniedOvertime = new PlanshiftStatus('deniedOvertime', 4, 'info_planshift_status_deny_overtime');
  static readonly deniedShortNotice = new PlanshiftStatus(
    'deniedShortNotice',
    5,
    'info_planshift_status_deny_short_notice',
  );

  static readonly values: readonly PlanshiftStatus[] = Object.freeze([
    PlanshiftStatus.undefined,
    PlanshiftStatus.accepted,
    PlanshiftStatus.enforced,
    PlanshiftStatus.deniedAvailability,
    PlanshiftStatus.deniedOvertime,
    PlanshiftStatus.deniedShortNotice,
  ]);

  private constructor(
    readonly name: string,
    /** The value of a plan shift's `status`. */
    readonly index: number,
    /** Translation key of the explanation. */
    readonly infoKey: string,
  ) {
    Object.freeze(this);
  }

  /** The translated explanation, its place-holders filled with the substitutions. */
  info(substitutions: readonly string[] = []): string {
    return BaseLocalizationRepository.instance.translate(this.infoKey, substitutions);
  }

  toString(): string {
    return `PlanshiftStatus.${this.name}`;
  }
}
