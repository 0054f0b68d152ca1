import type { DemoData } from '../demo/demo_data';
import { BX_PERMISSION_UNLOCK_TERMINAL, type DemoTerminal } from '../demo/time_recording';
import type { Handler, StandinRequest, StandinResponse } from '../router';
import { bxCaller, bxError, bxSuccess, isCaller, wholeNumber, type BxCaller } from './bx_session';

// The QR codes of the store terminals. A code with the terminal's id goes to the terminal interface,
// one without to the time-recording backend, which finds the terminal by its hash. A sign-in code
// carries the terminal's hash and its login hash; an unlock code the hash, and the store comes from
// the app. Each accepted code is recorded.

type Host = 'terminal' | 'backend';

/** The terminal a code names, or the answer that refuses it. */
function terminalOf(req: StandinRequest, data: DemoData, host: Host): DemoTerminal | StandinResponse {
  const hash = req.query.get('hash');
  if (hash === null || hash === '') return bxError(400, 'hash missing');
  const terminals = data.company.timeRecording.terminals;
  if (host === 'backend') return terminals.find((t) => t.hash === hash) ?? bxError(401, 'unknown code');
  const id = wholeNumber(req.query.get('id'));
  if (id === null) return bxError(400, 'terminal id missing');
  const terminal = terminals.find((t) => t.id === id);
  if (terminal === undefined) return bxError(404, 'unknown terminal');
  return terminal.hash === hash ? terminal : bxError(401, 'unknown code');
}

function isTerminal(value: DemoTerminal | StandinResponse): value is DemoTerminal {
  return 'loginHash' in value;
}

function accepted(data: DemoData, caller: BxCaller, terminal: DemoTerminal, kind: 'login' | 'unlock', host: Host): StandinResponse {
  data.company.timeRecording.unlocks.push({ kind, terminalId: terminal.id, accountId: caller.account.id, host });
  return bxSuccess({ terminalId: terminal.id, storeId: terminal.storeId });
}

/** GET with `hash` and `l_hash` (and `id` on the terminal host): the user signs in at the terminal. */
export function unlockLoginApp(host: Host): Handler {
  return (req, { data }) => {
    const caller = bxCaller(req, data);
    if (!isCaller(caller)) return caller;
    const terminal = terminalOf(req, data, host);
    if (!isTerminal(terminal)) return terminal;
    if (req.query.get('l_hash') !== terminal.loginHash) return bxError(401, 'unknown code');
    if (!caller.employee.storeIds.includes(terminal.storeId)) return bxError(403, 'not a member of the store');
    return accepted(data, caller, terminal, 'login', host);
  };
}

/** GET with `store_id` and `hash` (and `id` on the terminal host): a manager unlocks the terminal. */
export function unlockApp(host: Host): Handler {
  return (req, { data }) => {
    const caller = bxCaller(req, data);
    if (!isCaller(caller)) return caller;
    const terminal = terminalOf(req, data, host);
    if (!isTerminal(terminal)) return terminal;
    if (wholeNumber(req.query.get('store_id')) !== terminal.storeId) return bxError(403, 'terminal of another store');
    // The right to unlock is the user's, in the stores the user belongs to: not in any other's.
    if (!caller.employee.storeIds.includes(terminal.storeId)) return bxError(403, 'not a member of the store');
    if (!caller.user.permissions.includes(BX_PERMISSION_UNLOCK_TERMINAL)) return bxError(403, 'may not unlock terminals');
    return accepted(data, caller, terminal, 'unlock', host);
  };
}
