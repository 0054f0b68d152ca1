/*
 * Builds the list of intro pages that a tour shows for a given version. A fixed table pairs
 * translation keys with pictures; its rows go through a picture helper and the beta page through
 * an icon helper, and both end in one shared builder that sets the translated title and text,
 * centred, in the theme's styles. Texts and styles are settled at the time of the call, so a
 * change of language or theme needs a new list.
 */
import { IonIcon } from '@ionic/react';
import { flask } from 'ionicons/icons';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { IntroPageModel } from '../../app_base/src/ui/introduction_screen/intro_page_model';
import { UpdateOnboardingVersion } from '../../enum/update_onboarding_version';
import type { BuildContext } from '../../theme/build_context';
import { argbToCss, BRAND_GREEN } from '../../theme/zv_colors';
import { ZVMedium, ZVPageHeader } from '../../theme/zv_styles';
import chatIphone from '../../../assets/onboarding/chat_iphone.png';
import chatFeeds from '../../../assets/onboarding/chat_feeds.png';
import chatUser from '../../../assets/onboarding/chat_user.png';
import chatReactions from '../../../assets/onboarding/chat_reactions.png';
import chatNotifications from '../../../assets/onboarding/chat_notifications.png';

// The pages of the update tours. Texts are translated when the list is made.

const CHAT_PAGES: readonly [titleKey: string, messageKey: string, picture: string][] = [
  ['chat_onboarding_title_1', 'chat_onboarding_msg_1', chatIphone],
  ['chat_onboarding_title_2', 'chat_onboarding_msg_2', chatFeeds],
  ['chat_onboarding_title_3', 'chat_onboarding_msg_3', chatUser],
  ['chat_onboarding_title_4', 'chat_onboarding_msg_4', chatReactions],
  ['chat_onboarding_title_5', 'chat_onboarding_msg_5', chatNotifications],
];

function translate(key: string): string {
  return BaseLocalizationRepository.instance.translate(key);
}

/**
 * `image` is whatever the pager should show as the page's picture, so a new kind of page needs
 * just another small wrapper like the two below.
 */
function page(context: BuildContext, titleKey: string, messageKey: string, image: IntroPageModel['image']): IntroPageModel {
  return new IntroPageModel(
    <h2 className="zv-update-onboarding-title" style={{ ...new ZVPageHeader(context).css, textAlign: 'center', margin: 0 }}>
      {translate(titleKey)}
    </h2>,
    <p style={{ ...new ZVMedium(context).css, textAlign: 'center', margin: 0 }}>{translate(messageKey)}</p>,
    image,
  );
}

/**
 * The empty `alt` marks the picture as decoration, so screen readers go straight to the title and
 * message.
 */
function imageOnboardingPage(context: BuildContext, titleKey: string, messageKey: string, picture: string): IntroPageModel {
  return page(context, titleKey, messageKey, <img className="zv-update-onboarding-picture" src={picture} alt="" />);
}

function iconOnboardingPage(context: BuildContext, titleKey: string, messageKey: string): IntroPageModel {
  return page(
    context,
    titleKey,
    messageKey,
    <IonIcon icon={flask} aria-hidden="true" data-testid="beta-glyph" style={{ fontSize: 148, color: argbToCss(BRAND_GREEN) }} />,
  );
}

/** The tour's pages: none for `none`, the five chat pages, and for the beta tours the beta page after them. */
export function updateOnboardingPages(version: UpdateOnboardingVersion, context: BuildContext): IntroPageModel[] {
  // Without this early return `none` would get the five chat pages, since the mapping below
  // applies to whatever version reaches it.
  if (version === UpdateOnboardingVersion.none) return [];
  // `map` makes a new array, so the `push` below leaves the shared table as it is.
  const pages = CHAT_PAGES.map(([title, message, picture]) => imageOnboardingPage(context, title, message, picture));
  // `chat` skips this and keeps 5 pages; the two beta versions end with 5 + 1 = 6.
  if (version === UpdateOnboardingVersion.chatBeta || version === UpdateOnboardingVersion.chatBetaV2) {
    pages.push(iconOnboardingPage(context, 'chat_onboarding_beta', 'chat_onboarding_beta_info'));
  }
  return pages;
}
