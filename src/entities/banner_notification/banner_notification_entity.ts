import type { BuildContext } from '../../theme/build_context';
import { ZVColors } from '../../theme/zv_colors';
import { BannerConfirmationEntity } from '../banner_confirmation/banner_confirmation_entity';
import { JsonFieldReader, type JsonMap, type RecordFields } from '../json_fields';

/** The palette's red 500 and yellow 500, the colours of the two urgent levels. */
const LEVEL_COLORS: Readonly<Record<number, number>> = { 1: 0xfff44336, 2: 0xffffeb3b };

type Fields = RecordFields<BannerNotificationEntity, 'isConfirmed' | 'frontpage' | 'hideBannerFromDashboard'>;

/**
 * A banner notice of the store for the infos tab and the dashboard. `confirmation`, `seen` and
 * `hideFromDashboard` are joined in after loading (the user's confirmations and the local banner flags).
 */
export class BannerNotificationEntity {
  declare readonly id: string;
  /** Heading, shown in the level colour. */
  declare readonly description: string;
  declare readonly text: string;
  /** Urgency: 1 red, 2 yellow, any other the theme's primary colour. */
  declare readonly level: number;
  /** 1: the banner belongs on the dashboard until it is confirmed. */
  declare readonly state: number;
  declare readonly confirmable: boolean;
  declare confirmation: BannerConfirmationEntity | null;
  declare seen: boolean | null;
  declare hideFromDashboard: boolean | null;

  private constructor(fields: Fields) {
    Object.assign(this, fields);
  }

  static fromJson(this: void, json: JsonMap): BannerNotificationEntity {
    const r = new JsonFieldReader(json, 'BannerNotificationEntity');
    return new BannerNotificationEntity({
      id: r.text('id'),
      description: r.text('description'),
      text: r.text('text'),
      level: r.int('level'),
      state: r.int('state'),
      confirmable: r.bool('confirmable'),
      confirmation: r.nestedOrNull('confirmation', (map) => BannerConfirmationEntity.fromJson(map)),
      seen: r.boolOrNull('seen'),
      hideFromDashboard: r.boolOrNull('hideFromDashboard'),
    });
  }

  toJson(): JsonMap {
    const json: Record<keyof Fields, unknown> = {
      id: this.id,
      description: this.description,
      text: this.text,
      level: this.level,
      state: this.state,
      confirmable: this.confirmable,
      confirmation: this.confirmation === null ? null : this.confirmation.toJson(),
      seen: this.seen,
      hideFromDashboard: this.hideFromDashboard,
    };
    return json;
  }

  get isConfirmed(): boolean {
    return this.confirmation !== null;
  }

  /** Belongs on the dashboard: state 1 and not confirmed yet. */
  get frontpage(): boolean {
    return this.state === 1 && this.confirmation === null;
  }

  get hideBannerFromDashboard(): boolean {
    return this.hideFromDashboard ?? false;
  }

  /** The level colour (ARGB). */
  color(context: BuildContext): number {
    return LEVEL_COLORS[this.level] ?? ZVColors.primary(context.isDark);
  }
}
