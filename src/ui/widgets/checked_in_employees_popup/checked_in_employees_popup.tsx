/*
 * Loads and shows who is clocked in. loadTeam reads employees, clockings, breaks and plan shifts
 * side by side and hands them to prepareCheckedInTeam; the popup keeps the outcome as one of three
 * states (loading, failed, shown) and draws the body from it. In the shown state TeamList turns
 * the own clocking and each listed one into texts through the same entryTexts. Failed plan shifts
 * leave the page usable with a notice, while a failure of one of the other reads replaces the
 * whole body with a retry.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { addDays, startOfDay } from 'date-fns';
import { useCallback, useEffect, useState } from 'react';
import { formatTimeDefault } from '../../../app_base/src/helpers/base_data_helpers';
import { BaseLocalizationRepository } from '../../../app_base/src/localization/base_localization_repository';
import type { JsonMap } from '../../../app_base/src/rest/entities/api_response';
import type { EmployeeEntity } from '../../../entities/employee/employee_entity';
import { prepareCheckedInTeam, workTimeParts, type CheckedInTeam } from '../../../helpers/dashboard/checked_in_team';
import { shiftToString } from '../../../helpers/shift_texts';
import { profilePicOrAvatar } from '../../../helpers/ui_widgets_helper';
import { logError, logInfo, logWarning } from '../../../helpers/zv_log';
import { DataRepository } from '../../../repositories/data_repository';
import { useBuildContext, type BuildContext } from '../../../theme/build_context';
import { ZVCardHeader, ZVLarge, ZVMedium, ZVSmall } from '../../../theme/zv_styles';
import { LoadingIndicator } from '../loading_indicator';
import { PageAppBar } from '../page_app_bar';
import { PartialLoadNotice } from '../partial_load_notice';
import { pushPage } from '../page_route';
import { ROW_TEXT_MAX } from '../../../helpers/user_text';
import { UserText } from '../user_text';
import './checked_in_employees_popup.css';

// The colleagues clocked in at the store right now, each with the time of the check-in, the plan
// shift and the work time so far; the user's own open clocking stands in a header above them. Loaded
// once when the page opens.

function t(key: string, substitutions?: string[]): string {
  return BaseLocalizationRepository.instance.translate(key, substitutions);
}

/** The time-clock orange in the tint that keeps white text at 4.5:1. */
const ORANGE_BACKGROUND = '#b9501a';

export interface CheckedInEmployeesPopupProps {
  /**
   * Left out or null, the page has no header for the user's own clocking.
   */
  ownEmployee?: EmployeeEntity | null;
}

/** Pushes the page; resolves when the user has gone back. */
export function openCheckedInEmployeesPopup(props: CheckedInEmployeesPopupProps): Promise<unknown> {
  return pushPage(() => <CheckedInEmployeesPopup {...props} />, { ariaLabel: t('Anwesendes Team') });
}

/** A loaded team; `planshiftsFailed` when the plan shifts could not be read and their lines are left out. */
export interface LoadedTeam {
  team: CheckedInTeam;
  planshiftsFailed: boolean;
}

/**
 * The team exists only in the shown state, so the body cannot reach for it while loading or after
 * a failure. Missing plan shifts are a flag of the shown state and not a failure.
 */
type Load = { kind: 'loading' } | { kind: 'failed' } | ({ kind: 'shown' } & LoadedTeam);

/**
 * The reads loadTeam depends on, kept apart from the repository so that a caller can pass its own.
 * Each of the three dated reads gets the same `from` and `to`.
 */
export interface TeamSources {
  getStoreEmployees(): Promise<EmployeeEntity[]>;
  getAllStoreActualShifts(from: Date, to: Date): Promise<JsonMap[]>;
  getAllStoreActualBreaks(from: Date, to: Date): Promise<JsonMap[]>;
  getAllStorePlanshifts(from: Date, to: Date): Promise<JsonMap[]>;
}

function repositorySources(): TeamSources {
  const repo = DataRepository.instance;
  return {
    getStoreEmployees: () => repo.getStoreEmployees(),
    // Without the clockings the page would say that nobody is there, or count work without breaks.
    getAllStoreActualShifts: (from, to) => repo.getAllStoreActualShifts(from, to, { minutesValid: 1, required: true }),
    getAllStoreActualBreaks: (from, to) => repo.getAllStoreActualBreaks(from, to, { minutesValid: 1, required: true }),
    getAllStorePlanshifts: (from, to) => repo.getAllStorePlanshifts(from, to),
  };
}

/**
 * The defaults are worked out at each call, so a reload takes the current time. `now` is fixed
 * once and serves both the period read and the preparation of the team. Rejects when the
 * employees, the clockings or the breaks cannot be read.
 */
export async function loadTeam(ownEmployee: EmployeeEntity | null, sources: TeamSources = repositorySources(), now = new Date()): Promise<LoadedTeam> {
  const from = startOfDay(now);
  // Midnight today to midnight two calendar days on: at noon on 15 March the period runs from 15
  // March 00:00 to 17 March 00:00. addDays counts calendar days, so a clock change in between
  // doesn't shift the end off midnight.
  const to = addDays(from, 2);
  // Set in the catch below and read only after Promise.all has resolved, when its value is final.
  let planshiftsFailed = false;
  const [employees, actualShifts, actualBreaks, planshifts] = await Promise.all([
    sources.getStoreEmployees(),
    sources.getAllStoreActualShifts(from, to),
    sources.getAllStoreActualBreaks(from, to),
    // The plan shifts only add a line to each clocking: without them the clockings still show.
    sources.getAllStorePlanshifts(from, to).catch((error: unknown) => {
      logWarning(`The plan shifts of the checked-in team could not be loaded: ${String(error)}`);
      planshiftsFailed = true;
      // The empty list makes this read count as answered, so Promise.all doesn't reject because of
      // it.
      return [] as JsonMap[];
    }),
  ]);
  // The cached records are copied: the page writes its own keys into them.
  const copy = (list: JsonMap[]) => list.map((m) => ({ ...m }));
  // The copies are one level deep: keys written on a record stay off the cached one, but nested
  // objects would still be shared. The employees are passed on uncopied.
  const team = prepareCheckedInTeam({
    employees,
    actualShifts: copy(actualShifts),
    actualBreaks: copy(actualBreaks),
    planshifts: copy(planshifts),
    actualFrom: from,
    now,
    ownEmployee,
  });
  return { team, planshiftsFailed };
}

/**
 * The state begins as loading, so the first load need not set it; only a refresh has to go back to
 * it.
 */
export function CheckedInEmployeesPopup({ ownEmployee = null }: CheckedInEmployeesPopupProps) {
  const context = useBuildContext();
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  // Stable as long as the employee is the same, so the effect below loads once and again only for
  // another employee. The braces matter: the promise must not be returned, as React would take an
  // effect's return value for its cleanup function.
  const start = useCallback(() => {
    loadTeam(ownEmployee).then(
      (loaded) => setLoad({ kind: 'shown', ...loaded }),
      (error: unknown) => {
        logError(`The checked-in team could not be loaded: ${String(error)}`);
        setLoad({ kind: 'failed' });
      },
    );
  }, [ownEmployee]);
  useEffect(start, [start]);
  const refresh = () => {
    // Takes the failure or the notice, and the retry button with it, off the page while the new
    // load runs.
    setLoad({ kind: 'loading' });
    start();
  };

  let body;
  if (load.kind === 'loading') {
    body = <LoadingIndicator color={0xffe86e31} message={t('shifts_loading')} />;
  } else if (load.kind === 'failed') {
    body = (
      <div className="zv-checked-in-failure" role="alert">
        <p style={new ZVMedium(context).css}>{t('load_failed_retry')}</p>
        <IonButton color="secondary" onClick={refresh}>
          {t('reload')}
        </IonButton>
      </div>
    );
  } else {
    body = (
      <>
        {load.planshiftsFailed ? (
          <PartialLoadNotice
            className="zv-checked-in-partly"
            testId="checked-in-planshifts-missing"
            lines={[t('checked_in_planshifts_missing')]}
            textStyle={new ZVSmall(context).css}
            onRetry={refresh}
            retryLabel={t('reload')}
          />
        ) : null}
        <TeamList team={load.team} ownEmployee={ownEmployee} context={context} />
      </>
    );
  }

  return (
    <IonPage data-testid="checked-in-employees-popup">
      <PageAppBar title={<span className="zv-checked-in-title" style={new ZVCardHeader(context).css}>{t('Anwesendes Team').toUpperCase()}</span>} />
      <IonContent>{body}</IonContent>
    </IonPage>
  );
}

/**
 * The texts of one clocking, for the header and the rows alike. An unknown employee gives an empty
 * name; a clocking without a plan shift, or with one that was not loaded, gives null, and the
 * caller then leaves that line out.
 */
function entryTexts(shift: JsonMap, team: CheckedInTeam): { name: string; checkedIn: string; planshift: string | null; worktime: string } {
  const employee = team.employeesById.get(String(shift['employeeId']));
  // `== null` catches a missing key as well as null. The id is looked up as it is, unlike the
  // employee's, which is made a string first, so it must have the type of the map's keys.
  const planshift = shift['planshiftId'] == null ? undefined : team.planshiftsById.get(shift['planshiftId']);
  // Only a real Date is formatted; a string or a missing value goes on as null.
  const from = shift['fromDate'] instanceof Date ? shift['fromDate'] : null;
  // Without a number the work time counts as 0 minutes, so the line still appears.
  const minutes = typeof shift['workvalue'] === 'number' ? shift['workvalue'] : 0;
  return {
    name: employee === undefined ? '' : `${employee.firstName} ${employee.lastName}`,
    checkedIn: t('checked_in_at', [formatTimeDefault(from)]),
    planshift: planshift === undefined ? null : `${t('planshift')}: ${shiftToString(planshift)}`,
    worktime: t('worktime_minus_breaks', workTimeParts(minutes)),
  };
}

/**
 * Takes undefined because a map lookup may find no employee; the picture helper is given null
 * instead.
 */
function Avatar({ employee }: { employee: EmployeeEntity | undefined }) {
  return <div className="zv-checked-in-avatar">{profilePicOrAvatar(employee ?? null, { width: 64, height: 64, fit: 'cover' })}</div>;
}

function TeamList({ team, ownEmployee, context }: { team: CheckedInTeam; ownEmployee: EmployeeEntity | null; context: BuildContext }) {
  logInfo(`Building content for ${team.listed.length} shifts`);
  // Needs both the user's employee and an open clocking of theirs. Otherwise there is no header,
  // and the list drops the class that sets it after one.
  const own = ownEmployee !== null && team.own !== null ? entryTexts(team.own, team) : null;
  // The white form of a text style, for the header's orange background. It takes any style with a
  // white() method, also one already made bold.
  const white = (style: { white(): { css: object } }) => style.white().css;
  return (
    <div className="zv-checked-in">
      {own === null ? null : (
        <div className="zv-checked-in-own" data-testid="checked-in-own" style={{ background: ORANGE_BACKGROUND }}>
          <Avatar employee={ownEmployee ?? undefined} />
          <div className="zv-checked-in-texts">
            <div style={white(new ZVLarge(context).bold())}>
              <UserText text={own.name} max={ROW_TEXT_MAX} />
            </div>
            <div style={white(new ZVMedium(context))}>{own.checkedIn}</div>
            {own.planshift === null ? null : <div style={white(new ZVSmall(context))}>{own.planshift}</div>}
            <div style={white(new ZVMedium(context).bold())}>{own.worktime}</div>
          </div>
        </div>
      )}
      <ul className={`zv-checked-in-list${own === null ? '' : ' zv-checked-in-list-after-own'}`} aria-label={t('Anwesendes Team')}>
        {team.listed.map((shift) => {
          // Worked out at each render from the loaded team; the row keeps no state of its own.
          const texts = entryTexts(shift, team);
          return (
            <li key={String(shift['id'])} className="zv-checked-in-row" data-testid="checked-in-row">
              <Avatar employee={team.employeesById.get(String(shift['employeeId']))} />
              <div className="zv-checked-in-texts">
                <div className="zv-checked-in-name" style={new ZVLarge(context).bold().css}>
                  <UserText text={texts.name} max={ROW_TEXT_MAX} />
                </div>
                <div style={new ZVMedium(context).css}>{texts.checkedIn}</div>
                {texts.planshift === null ? null : <div style={new ZVSmall(context).css}>{texts.planshift}</div>}
                <div style={new ZVMedium(context).bold().css}>{texts.worktime}</div>
              </div>
            </li>
          );
        })}
      </ul>
    </div>
  );
}
