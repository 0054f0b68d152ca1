// @vitest-environment jsdom
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { InfosNotificationsBloc } from '../../bloc/infos_notifications/infos_notifications_bloc';
import type { MainPageBloc } from '../../bloc/main_page/main_page_bloc';
import { BannerNotificationEntity } from '../../entities/banner_notification/banner_notification_entity';
import type { InfosNotificationsData, NoticeEntry } from '../../helpers/infos_notifications';
import { DEFAULT_BUILD_CONTEXT } from '../../theme/build_context';
import { ZVColors } from '../../theme/zv_colors';
import { InfosNotificationsContent } from './infos_notifications_content';
import { contrastRatio } from '../../helpers/color_contrast';
import { colorForNotification, noticeCardColors } from './notice_colors';

const mainPageBloc = { add: () => undefined } as unknown as MainPageBloc;

/**
 * The id doubles as description, and seen is true so that the banner adds nothing to a badge. The
 * confirmable flag decides whether it can land under "general", where banners without confirmation
 * go.
 */
function banner(id: string, confirmable: boolean): BannerNotificationEntity {
  return BannerNotificationEntity.fromJson({ id, description: id, text: 'Text', level: 2, state: 2, confirmable, seen: true });
}

/**
 * Has no callback, so the tile is rendered as a plain div and not as a button.
 */
const note = (type: NoticeEntry['type'], title: string): NoticeEntry => ({ type, title, message: 'Nachricht', banner: false });

/**
 * Starts from an empty load result. The fields are spread last, so a test names just the lists it
 * is about.
 */
function infos(fields: Partial<InfosNotificationsData>): InfosNotificationsData {
  return {
    updateAvailable: false,
    banner_notifications: [],
    unseen_banner_nofitications_count: 0,
    frontpage_banner_notifications: [],
    unconfirmed_not_frontpage: 0,
    notifications: [],
    urgent: [],
    ...fields,
  };
}

/**
 * The bloc gets a loader that resolves at once but still asynchronously, so the first query after
 * show has to be an awaited findBy.
 */
function show(data: InfosNotificationsData) {
  render(<InfosNotificationsContent mainPageBloc={mainPageBloc} createBloc={() => new InfosNotificationsBloc(async () => data)} />);
}

describe('InfosNotificationsContent', () => {
  it('shows "all_done" on an empty tab and no badge for a count of 0', async () => {
    // The one banner asks for no confirmation, so it belongs to the third tab and leaves the
    // first, which is open at the start, empty.
    show(infos({ banner_notifications: [banner('general', false)] }));
    expect(await screen.findByTestId('infos-all-done')).toBeTruthy();
    // The expected text is the translation key itself, as no language is bound in these tests.
    expect(screen.getByText('all_done')).toBeTruthy();
    expect(screen.queryByTestId('infos-badge-0')).toBeNull();
    fireEvent.click(screen.getByTestId('infos-tab-2'));
    expect(within(screen.getByTestId('infos-general')).getByTestId('banner-general')).toBeTruthy();
  });

  it('lists urgent infos first, titled "urgent_info" when they have no title, then banners, then notes', async () => {
    show(infos({ urgent: [note('danger', '')], notifications: [note('warning', 'Dokument läuft bald ab')], banner_notifications: [banner('b', false)] }));
    fireEvent.click(await screen.findByTestId('infos-tab-2'));
    const general = await screen.findByTestId('infos-general');
    expect(within(general).getByTestId('infos-urgent').textContent).toContain('urgent_info');
    // querySelectorAll returns the elements in document order, so the list of test ids mirrors the
    // order on the page. The ids starting with banner-confirm are parts inside a banner and are
    // filtered out.
    const order = [...general.querySelectorAll('[data-testid]')].map((el) => el.getAttribute('data-testid'));
    expect(order.filter((id) => id !== null && !id.startsWith('banner-confirm'))).toEqual(['infos-urgent', 'banner-b', 'infos-note']);
    // Urgent info and note count; the seen banner does not.
    expect(screen.getByTestId('infos-badge-2').textContent).toBe('2');
  });
});

// A missing or unknown type falls back to the primary colour, the same as 'info'.
describe('colorForNotification', () => {
  it.each([
    ['warning', 0xffffeb3b],
    ['danger', 0xfff44336],
    ['info', ZVColors.primary(false)],
    [undefined, ZVColors.primary(false)],
    ['other', ZVColors.primary(false)],
  ])('%s', (type, color) => {
    expect(colorForNotification({ type }, DEFAULT_BUILD_CONTEXT)).toBe(color);
  });
});

describe('noticeCardColors', () => {
  it.each([
    ['warning', false],
    ['danger', false],
    ['info', false],
    ['warning', true],
    ['danger', true],
    ['info', true],
  ])('a %s card (dark %s) keeps the card surface, shades in its colour and writes in a readable tint of it', (type, isDark) => {
    // Builds the context by hand so that each type is checked against the light and the dark
    // surface.
    const context = { isDark, themeMode: isDark ? ('dark' as const) : ('light' as const) };
    const color = colorForNotification({ type }, context);
    const colors = noticeCardColors({ type }, context);
    expect(colors.surface).toBe(ZVColors.bottomAppBar(isDark));
    // The mask removes the alpha byte: the shadow must share the red, green and blue of the
    // notice's colour but may be more transparent.
    expect(colors.shadow & 0xffffff).toBe(color & 0xffffff);
    // 4.5 to 1 is the WCAG AA minimum for text of normal size.
    expect(contrastRatio(colors.accent, colors.surface)).toBeGreaterThanOrEqual(4.5);
  });

  // Guards against tinting too eagerly: the light theme's primary colour must come back unchanged,
  // whereas the warning yellow has to be altered to be readable there.
  it('keeps a colour that reads as it is', () => {
    const context = { isDark: false, themeMode: 'light' as const };
    expect(noticeCardColors({ type: 'info' }, context).accent).toBe(ZVColors.primary(false));
    expect(noticeCardColors({ type: 'warning' }, context).accent).not.toBe(0xffffeb3b);
  });
});
