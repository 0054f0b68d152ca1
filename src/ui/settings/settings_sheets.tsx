/*
 * Wraps two bottom sheets and one page as plain function calls, so the caller handles no markup.
 * Both sheets take the same path: openForResult supplies a finish callback, a button in the sheet
 * calls it with the choice, and the returned promise settles with that value. The permissions page
 * is opened without waiting for a result. Nothing is stored here; saving a chosen language or
 * time-out is left to the caller.
 */
import { useState } from 'react';
import { IonButton, IonContent, IonItem, IonLabel, IonList, IonPicker, IonPickerColumn, IonPickerColumnOption } from '@ionic/react';
import { settingsText as translated } from './settings_text';
import { Device } from '../../helpers/device';
import { LOCK_TIMEOUT_CHOICES, type PermissionRow } from '../../helpers/settings/settings_slots';
import { modalBottomSheetPresentation } from '../widgets/modal_bottom_sheet';
import { openForResult, pushPage } from '../widgets/page_route';
import { PageAppBar } from '../widgets/page_app_bar';

// The settings' own sheets and page: the language choice, the lock time-out picker and the list of
// the user's permissions.

export type LanguageCode = 'de' | 'en';

/**
 * The drawing is aria-hidden because the label next to it already carries the language's name.
 */
function Flag({ code }: { code: LanguageCode }) {
  // The bands overlap and rely on paint order: black fills the full height of 2, red covers from
  // 0.667 down, and gold covers the last third from 1.333. Reordering the rects would hide a band.
  if (code === 'de') {
    return (
      <svg width="24" height="16" viewBox="0 0 3 2" aria-hidden="true" className="zv-settings-flag">
        <rect width="3" height="2" y="0" fill="#000" />
        <rect width="3" height="1.333" y="0.667" fill="#DD0000" />
        <rect width="3" height="0.667" y="1.333" fill="#FFCE00" />
      </svg>
    );
  }
  // Each red stroke is laid over a wider white one. The upright cross is 12 wide in white and 7 in
  // red, which leaves a white edge of 2.5 on both sides.
  return (
    <svg width="24" height="16" viewBox="0 0 60 40" aria-hidden="true" className="zv-settings-flag">
      <rect width="60" height="40" fill="#012169" />
      <path d="M0,0 60,40 M60,0 0,40" stroke="#fff" strokeWidth="8" />
      <path d="M0,0 60,40 M60,0 0,40" stroke="#C8102E" strokeWidth="3" />
      <path d="M30,0 v40 M0,20 h60" stroke="#fff" strokeWidth="12" />
      <path d="M30,0 v40 M0,20 h60" stroke="#C8102E" strokeWidth="7" />
    </svg>
  );
}

/** The language sheet; resolves with the chosen code, or null when it was dismissed. */
export function chooseLanguage(): Promise<LanguageCode | null> {
  // Here finish is called only with a code, so the null of a dismissed sheet comes from
  // openForResult. The code also serves as translation key and as part of the test id.
  return openForResult<LanguageCode>((finish) =>
    modalBottomSheetPresentation(
      () => (
        <IonList className="zv-settings-sheet" data-testid="language-sheet">
          {(['de', 'en'] as const).map((code) => (
            <IonItem key={code} button detail={false} data-testid={`language-${code}`} onClick={() => finish(code)}>
              <Flag code={code} />
              <IonLabel className="zv-settings-flag-label">{translated(code)}</IonLabel>
            </IonItem>
          ))}
        </IonList>
      ),
      translated('Sprache'),
    ),
  );
}

/**
 * Keeps the turned value as a draft of its own; the caller learns of it only through the confirm
 * button.
 */
function TimeoutPicker({ initial, finish, cancel }: { initial: number; finish: (value: number) => void; cancel: () => void }) {
  // The initial value is read on the first render alone. Confirming without turning the wheel
  // therefore returns the stored value unchanged.
  const [value, setValue] = useState(initial);
  return (
    <div className="zv-settings-sheet zv-settings-timeout" data-testid="timeout-sheet">
      <h2 className="zv-settings-sheet-heading">{translated('app_lock_timeout_select')}</h2>
      <IonPicker>
        <IonPickerColumn
          value={value}
          aria-label={translated('app_lock_timeout_select')}
          onIonChange={(e) => setValue(Number(e.detail.value))}
        >
          {LOCK_TIMEOUT_CHOICES.map((n) => (
            <IonPickerColumnOption key={n} value={n}>
              {n}
            </IonPickerColumnOption>
          ))}
        </IonPickerColumn>
      </IonPicker>
      <div className="zv-settings-sheet-buttons">
        <IonButton fill="clear" data-testid="timeout-cancel" onClick={cancel}>
          {translated('cancel')}
        </IonButton>
        <IonButton fill="clear" data-testid="timeout-confirm" onClick={() => finish(value)}>
          {translated('confirm')}
        </IonButton>
      </div>
    </div>
  );
}

/** The time-out picker from the stored value; resolves with the confirmed value, or null. */
export function chooseLockTimeout(stored: number): Promise<number | null> {
  // The cancel button finishes with null explicitly. The final ?? null turns an undefined result
  // into null too, while a value of 0 would pass through as a real choice.
  return openForResult<number | null>((finish) =>
    modalBottomSheetPresentation(
      () => <TimeoutPicker initial={stored} finish={finish} cancel={() => finish(null)} />,
      translated('app_lock_timeout_select'),
    ),
  ).then((value) => value ?? null);
}

function PermissionsPage({ rows }: { rows: readonly PermissionRow[] }) {
  // Tablets get a fixed 400 pixels; other devices get their width less 48, so 390 gives 342. The
  // lower bound of 0 keeps the style valid for widths under 48.
  const width = Device.get().isTablet ? 400 : Math.max(0, Device.width - 48);
  return (
    <div className="ion-page" data-testid="permissions-page">
      <PageAppBar title={<h1 className="zv-settings-page-title">{translated('permissions')}</h1>} />
      <IonContent>
        <IonList className="zv-settings-permissions" style={{ width: `${width}px` }}>
          {rows.map((row) => (
            <IonItem key={row.domain} lines="full" data-testid={`permission-${row.domain}`}>
              <IonLabel className="ion-text-wrap">
                <h3>{row.title}</h3>
                <p>{row.subtitle}</p>
              </IonLabel>
            </IonItem>
          ))}
        </IonList>
      </IonContent>
    </div>
  );
}

export function openPermissionsPage(rows: readonly PermissionRow[]): void {
  // The page yields no result, so its promise is dropped. It shows the rows given at opening and
  // does not follow later changes to them.
  void pushPage<never>(() => <PermissionsPage rows={rows} />, { ariaLabel: translated('permissions') });
}
