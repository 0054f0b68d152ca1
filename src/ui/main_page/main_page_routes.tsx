import type { JsonMap } from '../../app_base/src/rest/entities/api_response';
import { closeAllOverlays } from '../../app_base/src/ui/overlay_store';
import type { MainPageBloc } from '../../bloc/main_page/main_page_bloc';
import type { EmployeeEntity } from '../../entities/employee/employee_entity';
import { lazyScreen } from './lazy_screen';
import { mainPageText } from './main_page_glyphs';
import { Suspense } from 'react';
import type { BXScanPageResult } from '../bxscan_page/bxscan_page_result';
import { pushPage } from '../widgets/page_route';
import { openOwnProfilePage } from '../profile/profile_routes';

// The time-clock family is its own chunk; the main page only loads it when the page is opened.
const BXScanPage = lazyScreen(() => import('../bxscan_page/bxscan_page'), (m) => m.BXScanPage);
// The settings family likewise.
const SettingsContent = lazyScreen(() => import('../settings/settings_content'), (m) => m.SettingsContent);

// The full-screen pages that the main page opens from the drawer and the more-menu.

/** The settings; resolves with true when they ask the main page to close its top route as well. */
export async function openSettingsPage(mainPageBloc: MainPageBloc): Promise<boolean | null> {
  const result = await pushPage<boolean | null>(
    (finish) => (
      <Suspense fallback={null}>
        <SettingsContent mainPageBloc={mainPageBloc} finish={finish} />
      </Suspense>
    ),
    { ariaLabel: mainPageText('tab_settings') },
  );
  return result ?? null;
}

/** The time-clock terminal for the own employee record; resolves with its result (null after the back action). */
export function openBXScanPage(userdata: EmployeeEntity | null): Promise<BXScanPageResult | null> {
  return pushPage<BXScanPageResult>(
    (finish) => (
      <Suspense fallback={null}>
        <BXScanPage userdata={userdata} finish={finish} />
      </Suspense>
    ),
    { ariaLabel: 'Brixel', className: 'zv-bx-route' },
  );
}

const TrustedPersonsPopup = lazyScreen(() => import('../sick_notice/trusted_persons_popup'), (m) => m.TrustedPersonsPopup);

/** The trusted contact persons, to whom the user writes under `_senderName`. */
export function openContactPersonsPage(contactPersons: readonly JsonMap[], senderName: string): Promise<unknown> {
  return pushPage(
    () => (
      <Suspense fallback={null}>
        <TrustedPersonsPopup contactPersons={contactPersons} senderName={senderName} />
      </Suspense>
    ),
    { ariaLabel: mainPageText('trusted_person') },
  );
}

/** The own profile. */
export function openProfilePage(): Promise<unknown> {
  return openOwnProfilePage();
}

/**
 * Closes every route above the main page: dialogs, sheets and pushed pages. The locked day schedule
 * is no route (the main page draws it in its own place), so it stays with what lies above it gone.
 */
export function popToFirstRoute(): void {
  closeAllOverlays();
}
