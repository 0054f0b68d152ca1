import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';

/** The text of a key, with its place-holders filled. */
export function tr(key: string, ...values: (string | number)[]): string {
  return BaseLocalizationRepository.instance.translate(key, values.length > 0 ? values.map(String) : undefined);
}
