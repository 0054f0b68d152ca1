import type { MailOutcome } from '../../platform/mail_composer';
import { logError } from '../zv_log';
import { mailOutcomeKey } from './sick_notice_form';

// Sending the self-declaration: the document is made and kept first, then handed to the mail
// composer. What the user is told follows the step that failed: a document that could not be made,
// or a composer that could not be opened (the document is made; the composer's own reason is shown).

export interface MadeDocument {
  readonly name: string;
  readonly bytes: Uint8Array;
}

export interface SendSteps {
  /** Makes the PDF and writes it to the documents folder. */
  makeDocument(): Promise<MadeDocument>;
  /** Opens the mail composer with the document attached; rejects when none can be opened. */
  compose(document: MadeDocument): Promise<MailOutcome>;
}

export interface SendResult {
  /** The mail was sent: the form starts anew. */
  readonly sent: boolean;
  readonly key: string;
  readonly substitutions: readonly string[];
}

export async function sendSelfDeclaration(steps: SendSteps): Promise<SendResult> {
  let document: MadeDocument;
  try {
    document = await steps.makeDocument();
  } catch (error) {
    logError(`The self-declaration could not be made: ${String(error)}`);
    return { sent: false, key: 'self_declaration_failed', substitutions: [] };
  }
  try {
    const outcome = await steps.compose(document);
    return { sent: outcome === 'sent', key: mailOutcomeKey(outcome), substitutions: [] };
  } catch (error) {
    logError(`The mail composer could not be opened: ${String(error)}`);
    return { sent: false, ...mailComposerFailure(error) };
  }
}

/** A composer's reason is shown on one line and cut where it runs on: it is the platform's text, not ours. */
const MAX_REASON = 160;

/**
 * What the user is told when the mail composer could not be opened (no mail program, no account):
 * the translation key and, where the composer gave one, its own reason.
 */
export function mailComposerFailure(error: unknown): { key: string; substitutions: string[] } {
  const raw = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  // eslint-disable-next-line no-control-regex -- control characters of the platform's text go, as line breaks do
  let reason = raw.replace(/[\u0000-\u001f\u007f]+/g, ' ').replace(/\s+/g, ' ').trim().replace(/[.!]+$/, '');
  if (reason.length > MAX_REASON) reason = `${reason.slice(0, MAX_REASON - 1)}…`;
  return reason === '' ? { key: 'email_composer_failed', substitutions: [] } : { key: 'email_composer_failed_reason', substitutions: [reason] };
}

