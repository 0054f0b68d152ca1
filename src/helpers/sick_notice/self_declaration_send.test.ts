/*
 * Checks which message key and substitutions follow from each way that sending can end. Two
 * stubbed steps stand for making the document and opening the composer, and each test lets one of
 * them fail or sets the composer's outcome. Failures come back as results and not as rejections,
 * so the tests await a value throughout. The keys are also looked up in the German and English
 * texts to see that the finished sentence fits the failure.
 */
import { describe, expect, it, vi } from 'vitest';
import de from '../../../assets/lang/de.json';
import en from '../../../assets/lang/en.json';
import type { MailOutcome } from '../../platform/mail_composer';
import { sendSelfDeclaration, type SendSteps } from './self_declaration_send';

// What the user is told after "send", by the step that failed.

const DOCUMENT = { name: 'Selbstauskunft_Berger_Lukas.pdf', bytes: new Uint8Array([37, 80, 68, 70]) };

/**
 * By default the document succeeds, so a test that passes only `compose` reaches the second step.
 */
function steps(compose: () => Promise<MailOutcome>, makeDocument: SendSteps['makeDocument'] = () => Promise.resolve(DOCUMENT)) {
  return { makeDocument: vi.fn(makeDocument), compose: vi.fn(compose) };
}

/** The text as the translation lookup fills "%1". */
const text = (texts: Record<string, string>, key: string, substitutions: readonly string[]) =>
  substitutions.reduce((t, s, i) => t.replace(`%${i + 1}`, s), texts[key]);

describe('sending the self-declaration', () => {
  // Only `sent` sets the flag that starts the form anew; a mail merely handed on counts as not
  // sent, though nothing has failed.
  it.each([
    ['sent', true, 'email_sent'],
    ['handedOn', false, 'email_done_check_outbox'],
    ['cancelled', false, 'email_cancelled'],
  ] as const)('a composer that reports %s: sent %s, told %s', async (outcome, sent, key) => {
    const s = steps(() => Promise.resolve(outcome));
    expect(await sendSelfDeclaration(s)).toEqual({ sent, key, substitutions: [] });
    expect(s.compose).toHaveBeenCalledWith(DOCUMENT);
  });

  it('says that the document could not be made only when it could not, and opens no composer then', async () => {
    const s = steps(() => Promise.resolve('sent'), () => Promise.reject(new Error('disk full')));
    expect(await sendSelfDeclaration(s)).toEqual({ sent: false, key: 'self_declaration_failed', substitutions: [] });
    expect(s.compose).not.toHaveBeenCalled();
  });

  // The reason is put inside a translated sentence, so line breaks become spaces and a closing
  // full stop is dropped. An object that is neither an Error nor a string, or a blank message,
  // leaves no reason and takes the key without a placeholder.
  it.each([
    { name: 'no mail program', error: new Error('No email client available.'), key: 'email_composer_failed_reason', reason: ['No email client available'] },
    { name: 'no account, on two lines', error: new Error('Mail account\nnot configured'), key: 'email_composer_failed_reason', reason: ['Mail account not configured'] },
    { name: 'a reason as plain text', error: 'Kein Konto eingerichtet', key: 'email_composer_failed_reason', reason: ['Kein Konto eingerichtet'] },
    { name: 'no reason at all', error: { code: 7 }, key: 'email_composer_failed', reason: [] },
    { name: 'an empty reason', error: new Error('  '), key: 'email_composer_failed', reason: [] },
  ])('a composer that cannot open ($name): told so with its reason, not as a failed document', async ({ error, key, reason }) => {
    // Plugins reject with what the platform gives, not always an Error.
    // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
    const s = steps(() => Promise.reject(error));
    const result = await sendSelfDeclaration(s);
    expect(result).toEqual({ sent: false, key, substitutions: reason });
    for (const texts of [de, en] as Record<string, string>[]) {
      // A leftover %1 would mean that the key expects a reason which the result does not carry.
      expect(text(texts, result.key, result.substitutions)).not.toMatch(/%1|Selbstauskunft konnte nicht|self-declaration could not/);
    }
  });

  it('shows the composer reason in the user language around the platform text, cut when it runs on', async () => {
    const result = await sendSelfDeclaration(steps(() => Promise.reject(new Error('No email client available.'))));
    expect(text(de, result.key, result.substitutions)).toBe(
      'Es konnte kein Mail-Programm geöffnet werden: No email client available. Deine Angaben bleiben erhalten.',
    );
    const long = await sendSelfDeclaration(steps(() => Promise.reject(new Error('x'.repeat(500)))));
    // 159 characters of the reason and the ellipsis make exactly 160.
    expect(long.substitutions[0]).toHaveLength(160);
  });
});
