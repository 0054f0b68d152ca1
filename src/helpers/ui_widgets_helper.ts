import { createElement, type ReactElement, type ReactNode } from 'react';
import { showStyledInfoDialog, showStyledQuestionDialog } from '../app_base/src/ui/dialog_helpers';
import { openOverlay, type OverlayHandle } from '../app_base/src/ui/overlay_store';
import { BaseLocalizationRepository } from '../app_base/src/localization/base_localization_repository';
import type { StyleColor } from '../app_base/src/styles/base_style';
import { ZVStylesProvider } from '../theme/zv_styles_provider';
import { Device } from './device';
import { IOSFormSheetOverlayRoute } from '../ui/widgets/ios_form_sheet_overlay_route';
import { modalBottomSheetPresentation } from '../ui/widgets/modal_bottom_sheet';
import { sheetRuleForDevice } from '../ui/widgets/sheet_geometry';
import { styledLoadingDialogPresentation } from '../ui/widgets/styled_loading_dialog';
import type { JsonMap } from '../app_base/src/rest/entities/api_response';
import type { PasswordPageMode } from '../app_base/src/events/password_page_mode';
import { appConfig } from '../config';
import type { EmployeeEntity } from '../entities/employee/employee_entity';
import type { BuildContext } from '../theme/build_context';
import { isDevelopment } from './dev_flag';
import type { LatLng } from '../ui/widgets/map_camera';
import { mapDialogPresentation } from '../ui/widgets/map_dialog';
import { NetworkPicture, type PictureFit } from '../ui/widgets/network_picture';
import { passwordPageHeaderTexts } from '../ui/widgets/password_page_header';
import { PopupMenuTile } from '../ui/widgets/popup_menu_tile';
import { GenderAvatar, LogoPicture, ZvAvatar } from '../ui/widgets/profile_picture';
import { ShiftboardFrame } from '../ui/widgets/shiftboard_frame';

// The app's ways to talk to the user in a dialog or a sheet. Every call returns at once; the dialogs are
// drawn by the `DialogHost` near the root.

function translated(key: string): string {
  return BaseLocalizationRepository.instance.translate(key);
}

/**
 * Runs `fn` right after the next frame has been drawn: a dialog asked for while a screen is being built
 * opens over the finished screen rather than over the one being replaced.
 */
function afterNextFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(fn, 0));
  else setTimeout(fn, 0);
}

function run(deferred: boolean, fn: () => void): void {
  if (deferred) afterNextFrame(fn);
  else fn();
}

export interface InfoDialogOptions {
  message?: string | null;
  closeLabel?: string;
  closeCallback?: () => void;
  popParent?: boolean;
  scrollable?: boolean;
  /** Opens the dialog only after the current frame has been drawn. */
  waitForWidgetBuild?: boolean;
}

/** A message with one close button, in the app's styles. */
export function showInfoDialog(title: string, options: InfoDialogOptions = {}): void {
  run(options.waitForWidgetBuild === true, () =>
    showStyledInfoDialog(options.message, new ZVStylesProvider(), title, {
      popParent: options.popParent ?? false,
      closeLabel: options.closeLabel,
      closeCallback: options.closeCallback,
      scrollable: options.scrollable ?? false,
    }),
  );
}

export interface YesNoDialogOptions {
  /** Label of the yes button; the translated "yes" when absent. */
  positiveLabel?: string;
  /** Label of the no button; the translated "no" when absent. */
  negativeLabel?: string;
  onNo?: () => void;
  /** Opens the dialog only after the current frame has been drawn. */
  waitForWidgetBuild?: boolean;
}

/** A question with a no and a yes button, in the app's styles; neither runs on a tap outside. */
export function showYesNoDialog(message: string | null | undefined, onYes: () => void, title: string, options: YesNoDialogOptions = {}): void {
  run(options.waitForWidgetBuild === true, () =>
    showStyledQuestionDialog(
      message,
      options.onNo,
      options.negativeLabel ?? translated('no'),
      onYes,
      options.positiveLabel ?? translated('yes'),
      new ZVStylesProvider(),
      title,
    ),
  );
}

/**
 * The notice that a newer version is out. With the app store at hand it offers to install it now
 * (`openStorePage` opens the app's page in the store) or later; otherwise it only informs.
 */
export function showUpdateInfoDialog(storeAvailable: boolean, openStorePage: () => void): void {
  const title = translated('update_available_title');
  const message = translated('update_available_message');
  if (storeAvailable) {
    showYesNoDialog(message, openStorePage, title, {
      positiveLabel: translated('install_now'),
      negativeLabel: translated('later'),
      waitForWidgetBuild: true,
    });
  } else {
    showInfoDialog(title, { message, closeLabel: translated('close'), waitForWidgetBuild: true });
  }
}

/**
 * A spinner card with `image` on its top edge, for work the user has to wait for. Close it through
 * the handle when the work is done (a tap outside closes it too; the handle then does nothing).
 */
export function showStyledLoadingDialog(spinnerColor: StyleColor, image: ReactNode): OverlayHandle {
  return openOverlay(styledLoadingDialogPresentation(spinnerColor, image));
}

export interface ModalSheetOptions {
  /** The sheet's name for screen readers, usually its title; a general name when absent. */
  label?: string;
}

/**
 * Shows `element` in a sheet: from the bottom on a phone (a tap outside closes it), centred as a form
 * sheet on a tablet (only its own close, Escape or the back key close it). Inside, `useCloseOverlay`
 * gives the element its close action.
 */
export function showModalSheetOrFloating(element: ReactNode, options: ModalSheetOptions = {}): void {
  const rule = sheetRuleForDevice(Device.get());
  openOverlay(
    rule.kind === 'formSheet'
      ? new IOSFormSheetOverlayRoute(() => element, options.label).buildPage()
      : modalBottomSheetPresentation(() => element, options.label),
  );
}

// --- pictures of people ----------------------------------------------------------------------------

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The origin whose files the app loads: the main web API's live host, or its development host while
 * the development flag is on. Only https counts, except for a host on this machine (the local
 * stand-in), which keeps its own scheme. Null when the configured address is neither.
 */
function trustedFileOrigin(): string | null {
  try {
    const base = new URL(isDevelopment() ? appConfig.mainApiDev : appConfig.mainApiProd);
    if (base.protocol === 'https:' || (base.protocol === 'http:' && LOOPBACK_HOSTS.has(base.hostname))) return base.origin;
  } catch {
    // An unusable setting trusts no host.
  }
  return null;
}

function textValue(value: unknown): string | null {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : null;
}

/**
 * The address of a file of the main web API's file store from its reference (`server`, `fileId`,
 * `accessToken`), with "&thumb=" and the size when a size is given. The reference comes from the
 * backend, so its values are encoded and its server must be the main web API's own file host: any
 * other server would be sent the file's access token, and gets "" instead, like a missing picture.
 * The address carries that token and is never logged.
 */
export function fileAddress(picture: JsonMap | null | undefined, size?: string | null): string {
  if (picture == null) return '';
  const server = textValue(picture['server']);
  const fileId = textValue(picture['fileId']);
  const accessToken = textValue(picture['accessToken']);
  const trusted = trustedFileOrigin();
  if (server === null || fileId === null || accessToken === null || trusted === null) return '';
  let base: URL;
  try {
    base = new URL(server);
  } catch {
    return '';
  }
  if (base.origin !== trusted || base.username !== '' || base.password !== '' || base.search !== '' || base.hash !== '') return '';
  const address = new URL(base.href);
  address.pathname = `${base.pathname.replace(/\/+$/, '')}/api/file`;
  address.searchParams.set('id', fileId);
  address.searchParams.set('accessToken', accessToken);
  if (size != null && size !== '') address.searchParams.set('thumb', size);
  return address.href;
}

/**
 * A picture address that another client wrote (a chat user's `pictureUrl`), or "" unless it lies on
 * the main web API's own file host: the app loads no picture from anywhere else.
 */
export function trustedPictureAddress(address: string | null | undefined): string {
  const trusted = trustedFileOrigin();
  if (address == null || address === '' || trusted === null) return '';
  try {
    const url = new URL(address);
    return url.origin === trusted && url.username === '' && url.password === '' ? url.href : '';
  } catch {
    return '';
  }
}

/** The address of the employee's picture ("" without one, or when it must not be loaded). */
export function profileImageUrl(employee: EmployeeEntity, { size }: { size?: string | null } = {}): string {
  return employee.employeePicture == null ? '' : fileAddress(employee.employeePicture, size);
}

export interface ProfilePicOptions {
  /** Thumbnail size: "small", "medium" or "large". */
  size?: string | null;
  /** A box of this width (and `height`) around the picture; without it `height` has no effect. */
  width?: number;
  height?: number;
  fit?: PictureFit;
}

/** The address of a picture on the main web API's file server, by its id and access token; empty when unknown. */
export function fileServerPictureAddress(fileId: unknown, accessToken: unknown): string {
  return fileAddress({ server: trustedFileOrigin(), fileId, accessToken });
}

/**
 * The employee's picture, with the spinner while it loads and the avatar of the employee's gender
 * when it cannot be loaded; the app's logo for nobody or for an employee without a picture.
 */
export function profilePicOrAvatar(employee?: EmployeeEntity | null, { size, width, height, fit }: ProfilePicOptions = {}): ReactElement {
  if (employee == null || employee.employeePicture == null) return createElement(LogoPicture);
  return createElement(NetworkPicture, {
    src: fileAddress(employee.employeePicture, size),
    fit,
    width,
    height: width === undefined ? undefined : height,
    fallback: createElement(GenderAvatar, { gender: employee.gender, fit }),
  });
}

/** A small picture from a picture reference of plain JSON; the logo without one or when it fails. */
export function profilePicFromJsonOrAvatar(picture?: JsonMap | null, { fit }: { fit?: PictureFit } = {}): ReactElement {
  if (picture == null) return createElement(LogoPicture);
  return createElement(NetworkPicture, { src: fileAddress(picture, 'small'), fit, fallback: createElement(LogoPicture) });
}

/** The app icon as a round avatar of `size`. */
export function zvAvatar({ size = 50 }: { size?: number } = {}): ReactElement {
  return createElement(ZvAvatar, { size });
}

// --- map dialog --------------------------------------------------------------------------------------

/** Shows the map dialog after the current frame has been drawn; returns at once. */
export function showMapDialog(centre: LatLng, markers: readonly LatLng[], message: string, title: string, ownPosition?: LatLng | null): void {
  afterNextFrame(() => showStyledMapDialog(centre, markers, message, new ZVStylesProvider(), title, ownPosition));
}

/** Shows a map of the centre, the markers and the own position with a title, a message and a close button. */
export function showStyledMapDialog(
  centre: LatLng,
  markers: readonly LatLng[],
  message: string,
  stylesProvider: ZVStylesProvider,
  title: string,
  ownPosition?: LatLng | null,
): void {
  openOverlay(mapDialogPresentation({ centre, markers, message, title, ownPosition }, stylesProvider));
}

// --- menu and layout --------------------------------------------------------------------------------

/** One entry of a popup menu: icon, title and chevron in the brand green. */
export function popupMenuTile(onTap: () => void, context: BuildContext, icon: string, title: string): ReactElement {
  return createElement(PopupMenuTile, { onTap, context, icon, title });
}

/** The password page's two header texts for its mode. */
export function userPasswordPageHeaderTextWidgets({ context, mode }: { context: BuildContext; mode: PasswordPageMode }): ReactElement[] {
  return passwordPageHeaderTexts(context, mode);
}

/** The live shiftboard's frame around its content, under its header row. */
export function widgetsPlacedOnShiftboardBackground(content: ReactNode, _context: BuildContext, scrollable: boolean, header: ReactNode): ReactElement {
  return createElement(ShiftboardFrame, { content, scrollable, header });
}
