// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { AuthenticationBloc } from '../../app_base/src/blocs/authentication_bloc';
import { LoggedOut } from '../../app_base/src/events/authentication_event';
import { bindTestTexts, expectModals, mountHost } from '../../app_base/src/ui/dialog_test_support';
import { resetOverlays } from '../../app_base/src/ui/overlay_store';
import { AuthenticationBlocContext } from '../../app_base/src/ui/root_context';
import { ChatPollingTimersContext, ZVDrawer } from './drawer';
import { fakeMainPageWidgetState } from './main_page_widget_state_fixture';

// The sign-out of the drawer: "no" only closes the drawer; "yes" stops the chat polling before the
// sign-out starts, so no poll runs with the token that is being dropped.

const calls: string[] = [];

// The routine is the authentication state machine's to start; a second start from here would run it twice.
vi.mock('../../helpers/logout_routines', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../helpers/logout_routines')>()),
  logoutRoutines: vi.fn(() => {
    calls.push('logoutRoutines');
    return Promise.resolve();
  }),
}));

function mountDrawer() {
  const auth = {
    add: vi.fn((event: unknown) => void calls.push(event instanceof LoggedOut ? 'LoggedOut' : 'other event')),
  } as unknown as AuthenticationBloc;
  const timers = { cancelPollingTimers: vi.fn(() => void calls.push('cancelPollingTimers')) };
  render(
    <AuthenticationBlocContext.Provider bloc={auth}>
      <ChatPollingTimersContext.Provider value={timers}>
        <ZVDrawer mainPage={fakeMainPageWidgetState()} contentId="content" />
        <div id="content" />
      </ChatPollingTimersContext.Provider>
    </AuthenticationBlocContext.Provider>,
  );
  const menu = document.querySelector('ion-menu') as HTMLIonMenuElement;
  const close = vi.fn(() => {
    calls.push('close drawer');
    return Promise.resolve(true);
  });
  menu.close = close;
  return { close };
}

beforeEach(() => {
  calls.length = 0;
  bindTestTexts();
  mountHost();
});

afterEach(() => {
  act(() => resetOverlays());
});

describe('sign-out from the drawer', () => {
  it('"no" closes the drawer and keeps the user signed in', async () => {
    mountDrawer();
    fireEvent.click(screen.getByTestId('drawer_sign_out'));
    await expectModals(1);
    fireEvent.click(screen.getByText('NO'));
    await waitFor(() => expect(calls).toEqual(['close drawer']));
  });

  it('"yes" stops the chat polling, then signs out, leaving the routine to the state machine', async () => {
    mountDrawer();
    fireEvent.click(screen.getByTestId('drawer_sign_out'));
    await expectModals(1);
    fireEvent.click(screen.getByText('YES'));
    await waitFor(() => expect(calls).toEqual(['cancelPollingTimers', 'LoggedOut']));
  });
});
