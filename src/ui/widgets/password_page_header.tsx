import type { ReactElement } from 'react';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { PasswordPageMode } from '../../app_base/src/events/password_page_mode';
import type { BuildContext } from '../../theme/build_context';
import { ZVTitle } from '../../theme/zv_styles';

/** The two translation keys of the password page's header in each mode; changing reuses resetting's. */
export function passwordPageHeaderKeys(mode: PasswordPageMode): readonly [string, string] {
  return mode === PasswordPageMode.CompleteRegistration ? ['complete_registration_1', 'complete_registration_2'] : ['reset_password_1', 'reset_password_2'];
}

/** The header's two texts in capitals: the first thin, the second bold, in the theme's text colour. */
export function passwordPageHeaderTexts(context: BuildContext, mode: PasswordPageMode): ReactElement[] {
  const [first, second] = passwordPageHeaderKeys(mode).map((key) => BaseLocalizationRepository.instance.translate(key).toUpperCase());
  return [
    <span key="first" className="zv-password-header-first" style={new ZVTitle(context).thin().css}>
      {first}
    </span>,
    <span key="second" className="zv-password-header-second" style={new ZVTitle(context).bold().css}>
      {second}
    </span>,
  ];
}
