/*
 * Draws a search icon, hidden from screen readers, above three lines of the select's own texts,
 * with a gap of 25 pixels under the icon and 7 between the lines.
 */
import { IonIcon } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import type { MSTexts } from '../model/texts';
import './select.css';

/** Shown by the chooser when it has no option to list. */
export function MSChoicesEmpty({ texts }: { texts: MSTexts }) {
  return (
    <div className="ms-choices-empty">
      <IonIcon icon={searchOutline} className="ms-choices-empty-icon" aria-hidden="true" />
      <div style={{ height: 25 }} />
      <div>{texts.noMatches}</div>
      <div style={{ height: 7 }} />
      <div>{texts.nothingFits}</div>
      <div style={{ height: 7 }} />
      <div>{texts.tryOtherWords}</div>
    </div>
  );
}
