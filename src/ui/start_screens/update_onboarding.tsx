/*
 * Shows the tour of new features for one version and records that version as seen before the page
 * goes. `openUpdateOnboarding` pushes the page and waits for its removal; inside, the list from
 * `updateOnboardingPages` feeds the pager. The cross and the pager's done button lead into the
 * same routine, which stores the version through `UserRepository`, waits for that write and then
 * closes the overlay. A ref shared by both ways out lets just the first one through.
 */
import { useMemo, useRef } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { close } from 'ionicons/icons';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { IntroPager } from '../../app_base/src/ui/introduction_screen/intro_pager';
import { useCloseOverlay } from '../../app_base/src/ui/overlay_context';
import { UpdateOnboardingVersion } from '../../enum/update_onboarding_version';
import { logError, logInfo } from '../../helpers/zv_log';
import { UserRepository } from '../../repositories/user_repository';
import { useBuildContext } from '../../theme/build_context';
import { argbToCss, BRAND_GREEN } from '../../theme/zv_colors';
import { ZVTitle } from '../../theme/zv_styles';
import { pushPage } from '../widgets/page_route';
import { updateOnboardingPages } from './update_onboarding_pages';
import './update_onboarding.css';

function translate(key: string): string {
  return BaseLocalizationRepository.instance.translate(key);
}

/** "UpdateOnboardingVersion.chatBetaV2": the text form of a version in the log. */
export function updateOnboardingVersionText(version: UpdateOnboardingVersion): string {
  // A numeric enum also maps its values back to their names: 3 gives `chatBetaV2`. The number
  // alone would say little in a log.
  return `UpdateOnboardingVersion.${UpdateOnboardingVersion[version]}`;
}

/**
 * For `color`, the mask drops the green's own alpha byte and 50 << 24 (0x32000000) puts 0x32 in
 * its place; `>>> 0` keeps the result an unsigned number.
 */
const DOTS = {
  size: { width: 4, height: 4 },
  activeSize: { width: 10, height: 6 },
  // The secondary colour at alpha 50 of 255.
  color: argbToCss(((50 << 24) | (BRAND_GREEN & 0xffffff)) >>> 0),
  activeColor: argbToCss(BRAND_GREEN),
  radius: 2,
  activeRadius: 25,
} as const;

export interface UpdateOnboardingProps {
  updateOnboardingVersion: UpdateOnboardingVersion;
}

/**
 * The tour of a version's new features, shown as a page of its own. Closing it (the cross, on any page)
 * and finishing it both store the version as seen, then remove the page.
 */
export function UpdateOnboarding({ updateOnboardingVersion }: UpdateOnboardingProps) {
  const context = useBuildContext();
  const closePage = useCloseOverlay();
  // The list is kept between renders and made anew when the version or the build context changes.
  const pages = useMemo(() => updateOnboardingPages(updateOnboardingVersion, context), [updateOnboardingVersion, context]);
  // A ref changes at once, whereas state would still read false for a second press handled before
  // the next render.
  const closing = useRef(false);

  const persistSeenAndClose = async () => {
    if (closing.current) return;
    closing.current = true;
    logInfo(
      `Persisting seen update onboarding version ${updateOnboardingVersionText(updateOnboardingVersion)} | ${updateOnboardingVersion}`,
    );
    // A failed write is logged and goes no further, so the user can still leave the tour; the
    // version then stays unstored.
    try {
      await UserRepository.instance.persistSeenUpdateOnboardingVersion(updateOnboardingVersion);
    } catch (error) {
      logError(`The seen update onboarding version could not be stored: ${String(error)}`);
    }
    closePage();
  };

  // The line is logged ahead of the guard, so a second press adds another "closed" entry but no
  // second write.
  const onClose = () => {
    logInfo('Update onboarding closed');
    void persistSeenAndClose();
  };

  const onDone = () => {
    logInfo('Update onboarding done');
    void persistSeenAndClose();
  };

  return (
    <IonPage data-testid="update-onboarding">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label={translate('close')} onClick={onClose}>
              <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle>
            <span style={new ZVTitle(context).bold().css}>{translate('new_features').toUpperCase()}</span>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        {pages.length > 0 ? (
          <IntroPager
            pages={pages}
            onDone={onDone}
            done={<span style={{ fontWeight: 600 }}>{translate('done')}</span>}
            dotsDecoration={DOTS}
          />
        ) : null}
      </IonContent>
    </IonPage>
  );
}

/** Opens the tour as a full-screen page; resolves once it has gone. */
export async function openUpdateOnboarding(version: UpdateOnboardingVersion): Promise<void> {
  // `never` states that the page hands back no result; callers learn just that it has gone.
  await pushPage<never>(() => <UpdateOnboarding updateOnboardingVersion={version} />, {
    ariaLabel: translate('new_features'),
    className: 'zv-update-onboarding-page',
  });
}
