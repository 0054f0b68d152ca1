import { useState } from 'react';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { informationCircleOutline, saveOutline } from 'ionicons/icons';
import { showInfoDialog } from '../../helpers/ui_widgets_helper';
import type { PreferenceBodies } from '../../helpers/preferences/preference_bodies';
import type { PreferenceFormState } from '../../helpers/preferences/preference_form';
import { deadlineInUse } from '../../helpers/preferences/preference_dates';
import { PageAppBar } from '../widgets/page_app_bar';
import { sheetAnimations } from '../widgets/modal_bottom_sheet';
import { openForResult } from '../widgets/page_route';
import { EmployeeForm, deadlineOf } from './addpreference_employee_form';
import { useAddPreferenceForm, type AddPreferenceInputs } from './addpreference_form_state';
import { MANAGER_REFUSAL_ID, ManagerAbsenceForm, managerRefusalText } from './manager_absence_form';
import { tr } from './preference_texts';
import './preferences.css';

// The page through which a wish, availability, vacation request or (for managers) an absence of any
// employee is entered. Without `send` it sends nothing: saving closes it with the request bodies,
// which its opener hands to its state machine, and the form as saved, with which the opener can open
// it again when the backend refuses the entry. With `send` it stays open while they are sent and
// closes only once they went through, so that a refused save keeps what the user entered.

export { rosterCellInputs, type AddPreferenceInputs, type RosterCellOpener } from './addpreference_form_state';

/** Sends the bodies; resolves with whether they went through (the opener tells the user when not). */
export type SendPreferenceBodies = (bodies: PreferenceBodies) => Promise<boolean>;

export interface AddPreferencePageProps extends AddPreferenceInputs {
  onSave: (value: PreferenceBodies, form: PreferenceFormState) => void;
  send?: SendPreferenceBodies;
}

/** What the page closes with: the bodies to create and the form they came from. */
export interface SavedPreference {
  bodies: PreferenceBodies;
  form: PreferenceFormState;
}

export function AddPreferencePage(props: AddPreferencePageProps) {
  const state = useAddPreferenceForm(props);
  const [sending, setSending] = useState(false);
  const now = props.now ?? (() => new Date());
  const { viewMode } = props;
  const deadline = deadlineOf(props);
  const refusal = viewMode === 3 ? managerRefusalText(state) : null;

  const save = async () => {
    const bodies = state.bodies();
    if (props.send === undefined) return props.onSave(bodies, state.form);
    setSending(true);
    const sent = await props.send(bodies);
    setSending(false);
    if (sent) props.onSave(bodies, state.form);
  };

  const actions = (
    <>
      {/* Without a deadline value there is nothing to explain: the wishes are open from tomorrow. */}
      {viewMode === 1 && deadlineInUse(deadline) ? (
        <IonButton
          aria-label={tr('wish_deadline_info')}
          onClick={() => showInfoDialog(tr('Info'), { message: `${tr('wish_info_1')}${String(props.appEmployeePreferencesDeadline)}${tr('wish_info_2')}` })}
        >
          <IonIcon slot="icon-only" icon={informationCircleOutline} aria-hidden="true" />
        </IonButton>
      ) : null}
      {/* When the manager form says why it may not be saved, the save action stays in its place, disabled. */}
      {state.saveEnabled || refusal !== null ? (
        <IonButton
          aria-label={tr('save')}
          data-testid="pref-save"
          disabled={!state.saveEnabled || sending}
          aria-describedby={state.saveEnabled ? undefined : MANAGER_REFUSAL_ID}
          onClick={state.saveEnabled ? () => void save() : undefined}
        >
          <IonIcon slot="icon-only" icon={saveOutline} aria-hidden="true" />
        </IonButton>
      ) : null}
    </>
  );

  return (
    <div className="ion-page zv-addpreference-page" data-testid="addpreference-page">
      <PageAppBar actions={actions} />
      <IonContent>
        {viewMode === 3 ? (
          <ManagerAbsenceForm inputs={props} state={state} now={now} refusal={refusal} />
        ) : viewMode === 1 || viewMode === 2 || viewMode === 4 ? (
          <EmployeeForm inputs={props} state={state} now={now} />
        ) : null}
      </IonContent>
    </div>
  );
}

/**
 * Opens the page over everything and resolves with what it returns: the bodies to create with their
 * form (sent through `send` when given), or null when it was closed without saving. The roster opens it for a cell with `viewMode` 3 and the cell's
 * employee and day as `initialEmployee` and `initialDate`.
 */
export function openAddPreferencePage(inputs: AddPreferenceInputs, send?: SendPreferenceBodies): Promise<SavedPreference | null> {
  // A modal page that slides up from the bottom over the list or the roster; a tap beside it cannot
  // close it (it covers the screen), the back action and the back key do, without a result.
  return openForResult<SavedPreference>((finish) => ({
    kind: 'modal',
    className: 'zv-page-route zv-addpreference-sheet',
    barrierDismissible: false,
    backCloses: true,
    page: true,
    ariaLabel: tr(viewModeLabel(inputs.viewMode)),
    ...sheetAnimations,
    render: () => <AddPreferencePage {...inputs} send={send} onSave={(bodies, form) => finish({ bodies, form })} />,
  }));
}

function viewModeLabel(viewMode: number): string {
  return viewMode === 3 || viewMode === 2 ? 'add_absence' : viewMode === 4 ? 'title_availability' : 'wish';
}
