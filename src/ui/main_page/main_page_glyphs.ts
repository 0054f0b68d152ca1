/*
 * Gives the main page its icons and its texts. A glyph name leads to a pair of icons, from which
 * the caller picks by selection: MoreMenu takes solid for the current entry and thin for the
 * others. The table's Record type ties it to MainPageGlyph, so a glyph name added there without a
 * pair here fails to compile. Texts go the other way round: callers pass a key and get back what
 * the localization repository has for it.
 */
import {
  calendar,
  calendarOutline,
  chatbubbles,
  chatbubblesOutline,
  checkmarkCircle,
  checkmarkCircleOutline,
  clipboard,
  clipboardOutline,
  documentText,
  documentTextOutline,
  gift,
  giftOutline,
  grid,
  gridOutline,
  idCard,
  idCardOutline,
  list,
  listOutline,
  locate,
  locateOutline,
  medkit,
  medkitOutline,
  menu,
  menuOutline,
  notifications,
  notificationsOutline,
  people,
  peopleOutline,
  pulse,
  pulseOutline,
  settings,
  settingsOutline,
  stopwatch,
  stopwatchOutline,
  time,
  timeOutline,
  umbrella,
  umbrellaOutline,
} from 'ionicons/icons';
import type { MainPageGlyph } from '../../helpers/main_page/main_page_slots';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';

// The pictures of the bottom bar and the more-menu: the outline form for "thin", the filled form for
// "solid" (the current content).

export const MAIN_PAGE_GLYPHS: Readonly<Record<MainPageGlyph, { thin: string; solid: string }>> = Object.freeze({
  overview: { thin: gridOutline, solid: grid },
  roster: { thin: calendarOutline, solid: calendar },
  chat: { thin: chatbubblesOutline, solid: chatbubbles },
  absences: { thin: umbrellaOutline, solid: umbrella },
  staff: { thin: peopleOutline, solid: people },
  availability: { thin: timeOutline, solid: time },
  wishes: { thin: giftOutline, solid: gift },
  more: { thin: menuOutline, solid: menu },
  monthlyHours: { thin: stopwatchOutline, solid: stopwatch },
  documents: { thin: documentTextOutline, solid: documentText },
  infos: { thin: notificationsOutline, solid: notifications },
  shiftboard: { thin: pulseOutline, solid: pulse },
  confirmAbsences: { thin: checkmarkCircleOutline, solid: checkmarkCircle },
  hourBalances: { thin: listOutline, solid: list },
  rosterNotices: { thin: clipboardOutline, solid: clipboard },
  positioning: { thin: locateOutline, solid: locate },
  sickLeave: { thin: medkitOutline, solid: medkit },
  terminal: { thin: idCardOutline, solid: idCard },
  settings: { thin: settingsOutline, solid: settings },
});

/** The translation of the main page's texts (the app binds its texts before the main page is shown). */
export function mainPageText(key: string): string {
  // The instance is looked up at each call and not kept at import, so this module can load before
  // the texts are bound. For the same reason call this while rendering or in a handler, not at the
  // top level of a module.
  return BaseLocalizationRepository.instance.translate(key);
}
