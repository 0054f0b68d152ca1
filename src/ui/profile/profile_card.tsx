/*
 * Supplies the shared parts from which profile cards are put together, so that headings, rows and
 * links look alike on each of them. They hold no state: texts and callbacks come from the caller,
 * and the theme decides the heading and link colours. The error card is built on the normal card
 * and thus keeps its title and frame when loading fails.
 */
import type { CSSProperties, ReactNode } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { refreshOutline } from 'ionicons/icons';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { argbToCss } from '../../app_base/src/styles/base_style';
import { useBuildContext } from '../../theme/build_context';
import { ZVColors } from '../../theme/zv_colors';
import { ZVCardHeader } from '../../theme/zv_styles';

// The building blocks of the profile's cards: a card with its title, label rows (label left in
// capitals, value right, half the width each), icon rows, subheaders and separators.

export function t(key: string, substitutions?: readonly string[]): string {
  return BaseLocalizationRepository.instance.translate(key, substitutions);
}

/**
 * An empty title drops the header and the section's accessible name together. The body is left out
 * for null and undefined alone: a child written as `condition && <Row />` that gives false still
 * produces an empty body, so pass null where none is wanted.
 */
export function ProfileCard({ title, testId, children }: { title: string; testId: string; children?: ReactNode }) {
  const context = useBuildContext();
  return (
    <section className="zv-profile-card" data-testid={testId} aria-label={title === '' ? undefined : title}>
      {title === '' ? null : (
        <div className="zv-profile-card-header">
          <h2 style={{ ...new ZVCardHeader(context).css, color: argbToCss(ZVColors.brandGreenText(context.isDark)) }}>{title}</h2>
        </div>
      )}
      {children != null ? <div className="zv-profile-card-body">{children}</div> : null}
    </section>
  );
}

/** A card whose data could not be loaded: a short note and the reload action. */
export function ProfileErrorCard({ title, testId, onReload }: { title: string; testId: string; onReload: () => void }) {
  // The button's test id is derived from the card's: "hours" gives "hours-reload". Reloading and
  // swapping this card for the real one are up to the caller.
  return (
    <ProfileCard title={title} testId={testId}>
      <p className="zv-profile-error" role="alert">
        {t('profile_card_load_failed')}
      </p>
      <IonButton fill="outline" size="small" onClick={onReload} data-testid={`${testId}-reload`}>
        <IonIcon slot="start" icon={refreshOutline} aria-hidden="true" />
        {t('reload')}
      </IonButton>
    </ProfileCard>
  );
}

/**
 * Capitals are made in the text itself, not by a style, so tests and screen readers meet them too,
 * and "Straße" becomes "STRASSE".
 */
export function LabelRow({ label, children, bold = false, testId }: { label: string; children: ReactNode; bold?: boolean; testId?: string }) {
  return (
    <div className={bold ? 'zv-profile-label-row zv-bold' : 'zv-profile-label-row'} data-testid={testId}>
      <span className="zv-profile-label">{label.toUpperCase()}</span>
      <span className="zv-profile-value">{children}</span>
    </div>
  );
}

/**
 * The icon is hidden from assistive technology, so the children have to carry the meaning in
 * words.
 */
export function IconRow({ icon, children, testId }: { icon: string; children?: ReactNode; testId?: string }) {
  return (
    <div className="zv-profile-icon-row" data-testid={testId}>
      <IonIcon icon={icon} aria-hidden="true" className="zv-profile-row-icon" />
      <span>{children}</span>
    </div>
  );
}

/**
 * The levels follow the card's `h2` title: `h3` normally, `h4` for the small form, which therefore
 * belongs under a normal subheader.
 */
export function Subheader({ text, small = false }: { text: string; small?: boolean }) {
  return small ? <h4 className="zv-profile-subheader-small">{text}</h4> : <h3 className="zv-profile-subheader">{text}</h3>;
}

export function Separator({ thick = false }: { thick?: boolean }) {
  return <hr className={thick ? 'zv-profile-separator zv-thick' : 'zv-profile-separator'} />;
}

/** An underlined link in the brand green's legible tint. */
export function LinkText({ children, onTap, testId, label }: { children: ReactNode; onTap: () => void; testId?: string; label?: string }) {
  const context = useBuildContext();
  // Computed from the theme on each render, so the link follows a switch between light and dark.
  const style: CSSProperties = { color: argbToCss(ZVColors.brandGreenText(context.isDark)) };
  // A button, since it runs a callback and has no address; `type="button"` keeps it from
  // submitting a form around it. If `label` is given, assistive technology reads it instead of the
  // children.
  return (
    <button type="button" className="zv-profile-link" style={style} onClick={onTap} data-testid={testId} aria-label={label}>
      {children}
    </button>
  );
}
