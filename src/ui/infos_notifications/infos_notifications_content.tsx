/*
 * Shows the infos screen: a header with three tabs and their badges, and below it the page of the
 * selected tab. On mount a load event goes to the bloc, whose state then picks the body: list,
 * failure with a reload button, or spinner. The selected tab and the badge counts live in the
 * component and not in the bloc, so they outlast a reload. Confirmations and changed card flags go
 * from the banner widgets through InfosTabActions, which works on this bloc and the main page's.
 * TabPage and GeneralPage only lay out the data they are handed.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonMenuButton, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import {
  checkmarkDone,
  checkmarkDoneCircleOutline,
  checkmarkDoneOutline,
  informationCircle,
  informationCircleOutline,
  list,
  listOutline,
  notificationsOutline,
  warningOutline,
} from 'ionicons/icons';
import { useBlocState, useOwnedBloc } from '../../app_base/src/blocs/bloc_react';
import { FadingCubeSpinner } from '../../app_base/src/ui/fading_cube_spinner';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { argbToCss } from '../../app_base/src/styles/base_style';
import { InfosNotificationsBloc } from '../../bloc/infos_notifications/infos_notifications_bloc';
import { InfosNotificationsLoadData } from '../../bloc/infos_notifications/infos_notifications_event';
import {
  InfosNotificationsDataLoaded,
  InfosNotificationsLoadFailure,
  type InfosNotificationsMap,
} from '../../bloc/infos_notifications/infos_notifications_state';
import { infosBadgeCounts, infosTabs, type InfosBadgeCounts } from '../../bloc/infos_notifications/infos_notifications_tabs';
import type { MainPageBloc } from '../../bloc/main_page/main_page_bloc';
import type { BannerNotificationEntity } from '../../entities/banner_notification/banner_notification_entity';
import { readableTint } from '../../helpers/color_contrast';
import type { NoticeEntry } from '../../helpers/infos_notifications';
import { useBuildContext, type BuildContext } from '../../theme/build_context';
import { BRAND_GREEN, ZVColors } from '../../theme/zv_colors';
import { ZVSmall, ZVTitle } from '../../theme/zv_styles';
import { DRAWER_MENU_ID } from '../main_page/drawer';
import { BannerNotificationWidget } from '../widgets/banner_notification_widget/banner_notification_widget';
import { InfosTabActions } from './infos_tab_actions';
import { noticeTileColors } from './notice_colors';
import { useScreenView } from '../widgets/screen_view';
import './infos_notifications_content.css';

// The infos tab: the banners that wait for the user's confirmation, those confirmed, and everything
// general (urgent infos, banners without confirmation, document and update notes), each with a
// badge of what is still unread.

function t(key: string): string {
  return BaseLocalizationRepository.instance.translate(key);
}

interface TabSpec {
  /** The translation key of the tab's label. */
  label: string;
  icon: string;
  selectedIcon: string;
  /**
   * Names the field of InfosBadgeCounts that feeds this tab's badge.
   */
  count: keyof InfosBadgeCounts;
}

/**
 * The order matters: TabPage goes by position, with 0 for unconfirmed, 1 for confirmed and 2 for
 * general. Moving an entry here without changing TabPage would put a label over the wrong list.
 */
const TABS: readonly TabSpec[] = [
  { label: 'unconfirmed', icon: listOutline, selectedIcon: list, count: 'unconfirmed' },
  { label: 'confirmed', icon: checkmarkDoneOutline, selectedIcon: checkmarkDone, count: 'confirmed' },
  { label: 'general', icon: informationCircleOutline, selectedIcon: informationCircle, count: 'general' },
];

/**
 * Stands in until the first load has finished; a count of 0 draws no badge.
 */
const NO_COUNTS: InfosBadgeCounts = { unconfirmed: 0, confirmed: 0, general: 0 };

export interface InfosNotificationsContentProps {
  mainPageBloc: MainPageBloc;
  /** The tab's machine; made by the screen when not given (tests hand in their own). */
  createBloc?: () => InfosNotificationsBloc;
}

export function InfosNotificationsContent({ mainPageBloc, createBloc }: InfosNotificationsContentProps) {
  useScreenView('InfosNotificationsContent', { againOnReturn: true });
  const context = useBuildContext();
  const bloc = useOwnedBloc(createBloc ?? (() => new InfosNotificationsBloc()));
  const state = useBlocState(bloc);
  // Kept apart from the bloc's state, so a reload after a confirmation returns to the tab the user
  // was on.
  const [tab, setTab] = useState(0);
  // The badges follow the latest loaded lists, also while the next load runs.
  const [counts, setCounts] = useState<{ of: InfosNotificationsDataLoaded | null; counts: InfosBadgeCounts }>({ of: null, counts: NO_COUNTS });
  // Sets state during render, which React answers by rendering again at once, before the children.
  // The comparison with counts.of ends that loop: after the recount it is the current state
  // object, and the condition is false. While loading or after a failure nothing is set, so a
  // badge of 2 stays 2 until new data arrives. A state changed in place would go unnoticed,
  // because the check is by identity.
  if (state instanceof InfosNotificationsDataLoaded && counts.of !== state) setCounts({ of: state, counts: infosBadgeCounts(state.data) });

  // Runs after mounting, and again only if the bloc is replaced.
  useEffect(() => {
    bloc.add(new InfosNotificationsLoadData(false));
  }, [bloc]);

  // Kept as long as both blocs stay the same, so that not every render builds a new object.
  const actions = useMemo(() => new InfosTabActions(bloc, mainPageBloc), [bloc, mainPageBloc]);
  // void drops the promise on purpose: the widget does not wait, and the outcome shows through a
  // snack bar and the reloaded state.
  const confirmBanner = (banner: BannerNotificationEntity) => void actions.confirmBanner(banner);
  const reloadFromCard = () => actions.cardFlagsChanged();

  // Only this part depends on the load. Header and tabs are drawn in every state, so the user can
  // switch tabs while a load runs or after it has failed.
  let body: ReactNode;
  if (state instanceof InfosNotificationsDataLoaded) {
    body = <TabPage index={tab} data={state.data} context={context} onConfirm={confirmBanner} reload={reloadFromCard} />;
  } else if (state instanceof InfosNotificationsLoadFailure) {
    // The button sends the same event as the first load, so a retry takes the same path.
    body = (
      <div className="zv-infos-centre" data-testid="infos-load-failure">
        <p style={new ZVTitle(context).css}>{state.error}</p>
        <IonButton color="secondary" onClick={() => bloc.add(new InfosNotificationsLoadData(false))}>
          {t('reload')}
        </IonButton>
      </div>
    );
  } else {
    // Takes every state that is neither loaded nor failed.
    body = (
      <div className="zv-infos-centre" data-testid="infos-loading">
        <FadingCubeSpinner color={BRAND_GREEN} />
      </div>
    );
  }

  return (
    <IonPage data-testid="infos-notifications-content" className="zv-infos">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonMenuButton menu={DRAWER_MENU_ID} autoHide={false} aria-label={t('open_drawer')} data-testid="infos_drawer_btn" />
          </IonButtons>
          <IonTitle>
            <h1 className="zv-infos-title">{t('infos')}</h1>
          </IonTitle>
        </IonToolbar>
        <div className="zv-infos-tabs" role="tablist">
          {TABS.map((spec, index) => {
            const selected = index === tab;
            const count = counts.counts[spec.count];
            // All three tabs control the same panel, whose aria-labelledby follows the selection.
            // On the label, color is set to undefined after the theme style so that no inline
            // colour overrides the one from the style sheet. The count is repeated there as
            // visually hidden text, such as "(2)", for screen readers.
            return (
              <button
                key={spec.label}
                type="button"
                role="tab"
                id={`infos-tab-${index}`}
                aria-selected={selected}
                aria-controls="infos-tab-page"
                className={`zv-infos-tab${selected ? ' zv-infos-tab-selected' : ''}`}
                data-testid={`infos-tab-${index}`}
                onClick={() => setTab(index)}
              >
                <span className="zv-infos-tab-icon">
                  <IonIcon icon={selected ? spec.selectedIcon : spec.icon} aria-hidden="true" />
                  {count > 0 ? (
                    <span className="zv-infos-badge" data-testid={`infos-badge-${index}`} style={new ZVSmall(context).white().css}>
                      {count}
                    </span>
                  ) : null}
                </span>
                <span style={{ ...(selected ? new ZVSmall(context).bold().css : new ZVSmall(context).css), color: undefined }} className="zv-infos-tab-label">
                  {t(spec.label)}
                  {count > 0 ? <span className="zv-visually-hidden"> ({count})</span> : null}
                </span>
              </button>
            );
          })}
        </div>
      </IonHeader>
      <IonContent>
        <div id="infos-tab-page" role="tabpanel" aria-labelledby={`infos-tab-${tab}`} className="zv-infos-page">
          {body}
        </div>
      </IonContent>
    </IonPage>
  );
}

interface TabPageProps {
  index: number;
  data: InfosNotificationsMap;
  context: BuildContext;
  onConfirm: (banner: BannerNotificationEntity) => void;
  reload: () => void;
}

function TabPage({ index, data, context, onConfirm, reload }: TabPageProps) {
  // Sorts the banners into the three tabs anew at each render, so a reloaded list moves a
  // confirmed banner without further bookkeeping.
  const tabs = infosTabs(data);
  // Leaves before the check for an empty list: the general page never shows "all_done", even when
  // it has nothing to list.
  if (index === 2) return <GeneralPage data={data} banners={tabs.general} context={context} reload={reload} />;
  const banners = index === 0 ? tabs.unconfirmed : tabs.confirmed;
  if (banners.length === 0) {
    return (
      <div className="zv-infos-centre" data-testid="infos-all-done">
        <IonIcon icon={checkmarkDoneCircleOutline} className="zv-infos-all-done-icon" aria-hidden="true" />
        <p style={new ZVTitle(context).bold().css}>{t('all_done')}</p>
      </div>
    );
  }
  // The banner id is the React key, which keeps each widget tied to its banner when others leave
  // the list.
  return (
    <div className="zv-infos-list">
      {banners.map((banner) => (
        <div key={banner.id}>
          <BannerNotificationWidget bannerNotification={banner} onConfirm={onConfirm} inInfosList reloadParent={reload} />
          <hr className="zv-infos-divider" />
        </div>
      ))}
    </div>
  );
}

/**
 * Stacks urgent infos, then banners, then notes. The banners get no onConfirm, as those sorted in
 * here ask for no confirmation. Infos and notes are keyed by position, so their tiles should hold
 * no state of their own.
 */
function GeneralPage({ data, banners, context, reload }: { data: InfosNotificationsMap; banners: BannerNotificationEntity[]; context: BuildContext; reload: () => void }) {
  return (
    <div className="zv-infos-list" data-testid="infos-general">
      {data.urgent.map((info, i) => {
        // Background and text colour come as a pair, and the heading sets the text colour again
        // because its theme style may bring another one. An empty title is replaced by the
        // translated "urgent_info".
        const colors = noticeTileColors(info, context);
        return (
          <div key={`urgent-${i}`}>
            <div className="zv-infos-urgent" style={{ background: argbToCss(colors.background), color: argbToCss(colors.text) }} data-testid="infos-urgent">
              <div className="zv-infos-tile-text">
                <h2 style={{ ...new ZVTitle(context).css, color: argbToCss(colors.text) }}>{info.title === '' ? t('urgent_info') : info.title}</h2>
                <p>{info.message}</p>
              </div>
              <IonIcon icon={warningOutline} aria-hidden="true" className="zv-infos-tile-icon" />
            </div>
            <hr className="zv-infos-divider" />
          </div>
        );
      })}
      {banners.map((banner) => (
        <div key={banner.id}>
          <BannerNotificationWidget bannerNotification={banner} inInfosList reloadParent={reload} />
          <hr className="zv-infos-divider" />
        </div>
      ))}
      {data.notifications.map((note, i) => (
        <div key={`note-${i}`}>
          <NoteTile note={note} context={context} />
          <hr className="zv-infos-divider" />
        </div>
      ))}
    </div>
  );
}

function NoteTile({ note, context }: { note: NoticeEntry; context: BuildContext }) {
  const page = ZVColors.canvas(context.isDark);
  // What is the fill of an urgent tile serves here as an accent on the plain page. The icon takes
  // it unchanged, while the title goes through readableTint against the page colour, since text
  // needs more contrast.
  const color = noticeTileColors(note, context).background;
  const content = (
    <>
      <div className="zv-infos-tile-text">
        <h2 style={{ ...new ZVTitle(context).css, color: argbToCss(readableTint(color, page)) }}>{note.title}</h2>
        <p>{note.message}</p>
      </div>
      <IonIcon icon={notificationsOutline} aria-hidden="true" className="zv-infos-tile-icon" style={{ color: argbToCss(color) }} />
    </>
  );
  // The local constant keeps TypeScript's check for undefined valid inside the click handler; on
  // note.callback the narrowing would be lost there.
  const callback = note.callback;
  // Only a note with something to do becomes a real button, which makes it reachable by keyboard;
  // the others stay plain blocks and take no focus.
  return callback === undefined ? (
    <div className="zv-infos-note" data-testid="infos-note">
      {content}
    </div>
  ) : (
    <button type="button" className="zv-infos-note zv-infos-note-button" data-testid="infos-note" onClick={() => callback()}>
      {content}
    </button>
  );
}
