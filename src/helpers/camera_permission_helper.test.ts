/*
 * Runs `requestCameraPermission` against the fake camera permission, once per answer, and reads
 * the results from the user repository and the open overlays. Overlays are cleared around each
 * test because the dialog of a grant stays open in the shared store.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openOverlays, resetOverlays } from '../app_base/src/ui/overlay_store';
import { cameraPermission, type FakeCameraPermission } from '../platform/camera_permission';
import { UserRepository } from '../repositories/user_repository';
import { requestCameraPermission } from './camera_permission_helper';

describe('requestCameraPermission', () => {
  const permission = () => cameraPermission.get() as FakeCameraPermission;
  const dialogs = () => openOverlays().map((o) => (o.presentation.kind === 'modal' ? o.presentation.ariaLabel : ''));

  beforeEach(() => resetOverlays());
  afterEach(() => resetOverlays());

  it.each([
    ['granted: notes it was asked and says that scanning works', 'granted', true, ['permission_ok']],
    ['refused: notes it was asked all the same, and says nothing', 'denied', false, []],
  ] as const)('%s', async (_name, answer, granted, shown) => {
    permission().answer = answer;
    // The flag has to start out false, otherwise the true expected after the call would prove
    // nothing.
    expect(await UserRepository.instance.getCameraPermissionAsked()).toBe(false);
    expect(await requestCameraPermission()).toBe(granted);
    expect(permission().requests).toBe(1);
    expect(await UserRepository.instance.getCameraPermissionAsked()).toBe(true);
    expect(dialogs()).toEqual(shown);
    // The helper raises this flag while the system's question is open and must lower it again
    // whatever the answer.
    expect(UserRepository.instance.appPausedOnPurpose).toBe(false);
  });
});
