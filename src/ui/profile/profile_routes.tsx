import { lazy, Suspense } from 'react';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import type { ProfilePageArgs } from '../../helpers/schedule_ui_helper';
import { pushPage } from '../widgets/page_route';

// How the app opens profiles. The profile screens are a chunk of their own, loaded when one opens.

const ProfilePage = lazy(() => import('./profile_page').then((m) => ({ default: m.ProfilePage })));

/** The profile page inside the pop-up that `openProfilePageModal` opens. */
export function profilePageBuilder(args: ProfilePageArgs) {
  return (
    <Suspense fallback={null}>
      <ProfilePage employeeId={args.employeeId} ownProfile={args.isOwnProfile} />
    </Suspense>
  );
}

/** The signed-in user's own profile as a full page (the drawer's entry). */
export function openOwnProfilePage(): Promise<unknown> {
  const title = BaseLocalizationRepository.instance.translate('my_data');
  return pushPage(
    () => (
      <Suspense fallback={null}>
        <ProfilePage ownProfile />
      </Suspense>
    ),
    { ariaLabel: title, className: 'zv-profile-route' },
  );
}
