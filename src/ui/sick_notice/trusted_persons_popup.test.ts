import { describe, expect, it } from 'vitest';
import { withScheduleStandin } from '../../bloc/schedule/schedule_standin_fixture';
import { sendCheck, sendTrustedMessage, trustedMessageSubject } from './trusted_persons_popup';

const env = withScheduleStandin();
const PERSON = { id: 'cp-17-manager', name: 'Sabine Gruber' };

describe('the message to a person of trust', () => {
  it.each([
    ['no person chosen', null, 'Eine lange Nachricht', 'choosePerson'],
    ['nine characters', PERSON, '123456789', 'tooShort'],
    ['ten characters', PERSON, '1234567890', 'confirm'],
    ['ten blanks', PERSON, '          ', 'confirm'],
  ] as const)('%s: %s', (_name, person, message, check) => {
    expect(sendCheck(person, message)).toBe(check);
  });

  it('names the person and the sender, last name first', () => {
    expect(trustedMessageSubject(PERSON, 'Berger Lukas')).toBe('Nachricht an Sabine Gruber von Berger Lukas');
  });

  it.each([
    ['a "SUCCESS" answer', null, true],
    ['status 200 with "ERROR"', { status: 200, body: { type: 'ERROR', data: 'refused' } }, false],
    ['status 500', { status: 500 }, false],
    // No answer: it may have been delivered, and a message cannot be read back; it is not sent twice.
    ['a dropped connection', { drop: true }, 'uncertain'],
    ['a lost answer', { lose: true }, 'uncertain'],
  ] as const)('judges %s', async (_name, fault, sent) => {
    await env.signIn('staff@zelvora.test');
    if (fault !== null) env.standin.faults.add({ path: '/api/sec/contactperson/message', ...fault });
    expect(await sendTrustedMessage(PERSON, 'Berger Lukas', 'Ich brauche ein Gespräch.')).toBe(sent);
    const requests = env.standin.log.since().filter((r) => r.path === '/api/sec/contactperson/message');
    // One logged request is expected in the unanswered cases too, so a silent repeat inside the
    // send would fail here.
    expect(requests).toHaveLength(1);
    expect(requests[0].json).toEqual({ storeId: 17, id: 'cp-17-manager', subject: 'Nachricht an Sabine Gruber von Berger Lukas', message: 'Ich brauche ein Gespräch.' });
  });
});
