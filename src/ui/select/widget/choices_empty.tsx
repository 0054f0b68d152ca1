import { IonIcon } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import './select.css';

/** Shown by the chooser when it has no option to list. */
export function MSChoicesEmpty() {
  return (
    <div className="ms-choices-empty">
      <IonIcon icon={searchOutline} className="ms-choices-empty-icon" aria-hidden="true" />
      <div style={{ height: 25 }} />
      <div>No matches</div>
      <div style={{ height: 7 }} />
      <div>Nothing fits this search</div>
      <div style={{ height: 7 }} />
      <div>Try other words</div>
    </div>
  );
}
