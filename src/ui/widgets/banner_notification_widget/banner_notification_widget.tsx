import { useEffect, useRef, useState } from 'react';
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { alertCircleOutline, chatboxEllipsesOutline, checkmark, close, informationCircleOutline, warningOutline } from 'ionicons/icons';
import { formatDate } from '../../../app_base/src/helpers/base_data_helpers';
import { BaseLocalizationRepository } from '../../../app_base/src/localization/base_localization_repository';
import { argbToCss } from '../../../app_base/src/styles/base_style';
import type { BannerNotificationEntity } from '../../../entities/banner_notification/banner_notification_entity';
import { readableTint } from '../../../helpers/color_contrast';
import { logInfo, logWarning } from '../../../helpers/zv_log';
import { visibilityDetector } from '../../../platform/visibility_detector';
import { DBRepository } from '../../../repositories/sql/db_repository';
import { useBuildContext } from '../../../theme/build_context';
import { BRAND_GREEN, ZVColors } from '../../../theme/zv_colors';
import { ZVBannerNotificationWidgetButtonText, ZVSmall, ZVTitle } from '../../../theme/zv_styles';
import { showSnackBar } from '../snack_bar';
import { BannerSeenTimer } from './banner_seen_timer';
import { ROW_TEXT_MAX, shortUserText } from '../../../helpers/user_text';
import { UserText } from '../user_text';
import './banner_notification_widget.css';

// The card of one banner notification, on the dashboard (raised, with a hide control for banners
// that ask for no confirmation) and in the infos tab (flat). It marks its banner as seen on the
// device once it has been read, and hands the confirmation itself to its parent.

export interface BannerNotificationWidgetProps {
  bannerNotification: BannerNotificationEntity;
  /**
   * Called when the user presses the confirm button; without it the button does nothing. A returned
   * promise ends the wait when it settles (a refused confirmation is offered again); otherwise the
   * wait lasts until the parent builds the banner anew.
   */
  onConfirm?: (banner: BannerNotificationEntity) => void | Promise<unknown>;
  /** True in the infos tab: flat, without the hide control. */
  inInfosList: boolean;
  /** Called after the banner's flags on the device changed. */
  reloadParent: () => void;
}

/** The undo of a hidden banner stays offered this long. */
export const HIDE_UNDO_MS = 10_000;

const LEVEL_ICONS: Readonly<Record<number, string>> = { 1: informationCircleOutline, 2: alertCircleOutline, 3: warningOutline };

function t(key: string, substitutions?: string[]): string {
  return BaseLocalizationRepository.instance.translate(key, substitutions);
}

async function storeFlags(banner: BannerNotificationEntity, flags: { seen?: boolean; hideFromDashboard?: boolean }): Promise<void> {
  await DBRepository.instance.createOrUpdateBannerNotificationState(banner.id, flags);
}

export function BannerNotificationWidget({ bannerNotification, onConfirm, inInfosList, reloadParent }: BannerNotificationWidgetProps) {
  const context = useBuildContext();
  const [confirming, setConfirming] = useState(false);
  const [hiding, setHiding] = useState(false);
  const card = useRef<HTMLElement>(null);
  const banner = bannerNotification;
  const watch = banner.seen !== true;
  // The parent's callback of the latest build, for a timer that fires later.
  const reload = useRef(reloadParent);
  useEffect(() => {
    reload.current = reloadParent;
  });

  useEffect(() => {
    const element = card.current;
    if (!watch || element === null) return;
    const timer = new BannerSeenTimer(() => {
      logInfo(`Visibility timer for "${banner.description}", marking banner as read in local db`);
      storeFlags(banner, { seen: true })
        .then(() => reload.current())
        .catch((e: unknown) => logWarning(`Storing the seen flag failed: ${String(e)}`));
    });
    const stop = visibilityDetector.get().observe(element, (fraction) => timer.report(fraction));
    return () => {
      stop();
      timer.cancel();
    };
  }, [watch, banner]);

  const background = inInfosList ? ZVColors.canvas(context.isDark) : ZVColors.bottomAppBar(context.isDark);
  const levelColor = argbToCss(banner.color(context));
  // The level colours are status colours; as text they take a tint that reads on the card.
  const titleColor = argbToCss(readableTint(banner.color(context), background));
  const accent = argbToCss(readableTint(BRAND_GREEN, background));
  const primary = argbToCss(ZVColors.primary(context.isDark));

  const undoHide = () => {
    storeFlags(banner, { hideFromDashboard: false })
      .then(() => reload.current())
      .catch((e: unknown) => logWarning(`Showing the banner again failed: ${String(e)}`));
  };

  const hide = () => {
    setHiding(true);
    storeFlags(banner, { hideFromDashboard: true })
      .then(() => {
        reload.current();
        showSnackBar({ message: t('banner_hidden_from_dashboard'), durationMs: HIDE_UNDO_MS, action: { label: t('undo'), onPress: undoHide } });
      })
      .catch((e: unknown) => logWarning(`Hiding the banner failed: ${String(e)}`));
  };

  const confirm = () => {
    if (confirming || onConfirm === undefined) return;
    setConfirming(true);
    const answered = onConfirm(banner);
    if (answered instanceof Promise) {
      const done = () => setConfirming(false);
      answered.then(done, done);
    }
  };

  const showHide = !inInfosList && !banner.confirmable;
  return (
    <article
      ref={card}
      className={`zv-banner-card ${inInfosList ? 'zv-banner-card-flat' : 'zv-banner-card-raised'}`}
      data-testid={`banner-${banner.id}`}
      data-level={banner.level}
      aria-label={shortUserText(banner.description)}
      style={{ background: argbToCss(background), color: primary, ['--zv-banner-accent' as string]: accent }}
    >
      <div className="zv-banner-heading">
        <IonIcon icon={LEVEL_ICONS[banner.level] ?? chatboxEllipsesOutline} style={{ color: levelColor }} aria-hidden="true" className="zv-banner-level-icon" />
        <h2 className="zv-banner-title" style={{ ...new ZVTitle(context).bold().css, color: titleColor }}>
          <UserText text={banner.description} max={ROW_TEXT_MAX} />
        </h2>
        {showHide ? (
          hiding ? (
            <IonSpinner name="circular" className="zv-banner-progress" data-testid="banner-hiding" />
          ) : (
            <IonButton fill="clear" size="small" className="zv-banner-hide" aria-label={t('banner_hide')} onClick={hide} data-testid="banner-hide">
              <IonIcon slot="icon-only" icon={close} style={{ color: primary }} aria-hidden="true" />
            </IonButton>
          )
        ) : null}
      </div>
      {/* The dashboard's card is a preview; the infos tab shows the whole text. */}
      <p className="zv-banner-text">
        <UserText text={banner.text} max={inInfosList ? undefined : ROW_TEXT_MAX} />
      </p>
      {banner.confirmable ? (
        <div className="zv-banner-confirm-strip">
          {banner.confirmation === null ? (
            <>
              <span style={new ZVSmall(context).css}>{t('banner_please_confirm')}</span>
              <IonButton
                fill="outline"
                shape="round"
                size="small"
                className="zv-banner-confirm"
                disabled={confirming}
                onClick={confirm}
                data-testid="banner-confirm"
              >
                <span style={{ ...new ZVBannerNotificationWidgetButtonText(context).css, color: confirming ? primary : accent }}>
                  {t('confirm').toUpperCase()}
                </span>
                {confirming ? (
                  <IonSpinner name="circular" className="zv-banner-progress" slot="end" data-testid="banner-confirming" />
                ) : (
                  <IonIcon icon={checkmark} slot="end" aria-hidden="true" className="zv-banner-check" />
                )}
              </IonButton>
            </>
          ) : (
            <>
              <span style={new ZVSmall(context).css} data-testid="banner-confirmed">
                {t('banner_confirmed_on_at', [formatDate(banner.confirmation.timestamp, 'dd.MM.yyyy'), formatDate(banner.confirmation.timestamp, 'HH:mm')])}
              </span>
              <IonIcon icon={checkmark} aria-hidden="true" className="zv-banner-check" />
            </>
          )}
        </div>
      ) : null}
    </article>
  );
}
