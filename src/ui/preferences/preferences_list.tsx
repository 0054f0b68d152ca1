/*
 * Turns the entries into rows and decides for each one how it looks and whether it can be swiped
 * and deleted. The rules come from helpers; here their answers are combined with the view mode
 * into one of three shapes: a header, a plain row or a sliding row. The list keeps no state: a
 * deletion is handed to the caller, and the row goes when the caller passes new entries.
 */
import { IonIcon, IonItem, IonItemOption, IonItemOptions, IonItemSliding, IonLabel } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { argbToCss } from '../../app_base/src/styles/base_style';
import type { JsonMap } from '../../app_base/src/rest/entities/api_response';
import type { EmployeePreferenceEntity } from '../../entities/employee_preference/employee_preference_entity';
import { dateStringForPreference, descriptionForPreference, iconForPreference } from '../../helpers/wishes/preference_presentation';
import { canBeDeleted, hasNoSwipe, preferenceRows } from '../../helpers/preferences/preference_list_rules';
import { ROW_TEXT_MAX } from '../../helpers/user_text';
import { UserText } from '../widgets/user_text';

// The rows of the wishes and absences list: a month header before each run of entries of one month,
// then the entries, each swiped open from its end side to show "Delete" where it may be deleted.

export interface PreferencesListProps {
  /**
   * Expected filtered and in display order, as the rows are built from them as they come. The ids
   * serve as React keys and must be unique.
   */
  entries: readonly EmployeePreferenceEntity[];
  viewMode: number;
  uidata: JsonMap;
  storeSettings: JsonMap | null;
  now: Date;
  /**
   * Called straight from the tap on the delete option, without a question in between; a
   * confirmation would have to come from the caller.
   */
  onDelete: (entry: EmployeePreferenceEntity) => void;
  /** The list's name for assistive technology (the screen's title). */
  label: string;
}

/**
 * Denied is tested first, so an entry with both flags set shows as denied; one with neither shows
 * as open.
 */
function tone(entry: EmployeePreferenceEntity): string {
  if (entry.denied) return 'zv-pref-denied';
  return entry.approved ? 'zv-pref-approved' : 'zv-pref-open';
}

export function PreferencesList({ entries, viewMode, uidata, storeSettings, now, onDelete, label }: PreferencesListProps) {
  // Focusable: a list longer than the screen scrolls, and rows that cannot be deleted hold no control
  // by which a keyboard could reach it.
  return (
    <div role="list" data-testid="pref-list" tabIndex={0} aria-label={label}>
      {preferenceRows(entries).map((row, i) => {
        // Headers have no id of their own, so their key is built from the position; the "h" keeps
        // "h3" apart from an entry with the id 3.
        if (row.kind === 'header') {
          return (
            <div key={`h${i}`} role="listitem">
              <h2 className="zv-pref-month-header">{row.text}</h2>
            </div>
          );
        }
        const { entry } = row;
        const icon = iconForPreference(entry);
        // Built once for both row shapes below, so swipeable and plain rows look the same. The
        // separator belongs to the comment: a null or empty comment leaves no trailing " | ".
        const tile = (
          <IonItem className="zv-pref-tile" lines="full" data-testid="pref-tile">
            <IonLabel className={tone(entry)}>
              <h3 className="zv-pref-tile-title">{dateStringForPreference(entry)}</h3>
              <p className={tone(entry)}>
                {descriptionForPreference(entry, uidata, { omitName: viewMode === 4, timeOnly: viewMode === 4 })}
                {entry.comment != null && entry.comment !== '' ? (
                  <>
                    {' | '}
                    <UserText text={entry.comment} max={ROW_TEXT_MAX} />
                  </>
                ) : null}
              </p>
            </IonLabel>
            <IonIcon slot="end" icon={icon.icon} style={{ color: argbToCss(icon.color) }} aria-hidden="true" />
          </IonItem>
        );
        if (hasNoSwipe(entry)) {
          return (
            <div key={entry.id} role="listitem">
              {tile}
            </div>
          );
        }
        // In mode 3 nothing can be deleted, whatever the entry's own rule says. Such a row keeps
        // its sliding wrapper but has no option inside.
        const deletable = viewMode !== 3 && canBeDeleted(entry, viewMode, now, storeSettings);
        return (
          <IonItemSliding key={entry.id} role="listitem">
            {tile}
            <IonItemOptions side="end">
              {deletable ? (
                <IonItemOption color="danger" className="zv-pref-delete" onClick={() => onDelete(entry)}>
                  <IonIcon slot="start" icon={trashOutline} aria-hidden="true" />
                  {BaseLocalizationRepository.instance.translate('Delete')}
                </IonItemOption>
              ) : null}
            </IonItemOptions>
          </IonItemSliding>
        );
      })}
    </div>
  );
}
