import { registerPlugin } from '@capacitor/core';
import { definePort } from './port';

// The device's mail composer: a prepared mail the user sends from the mail app. What became of it is
// reported where the platform can tell; Android hands the mail on without a report.

export type MailOutcome = 'sent' | 'saved' | 'cancelled' | 'handedOn' | 'unknown';

export interface MailAttachment {
  readonly name: string;
  readonly mimeType: string;
  readonly bytes: Uint8Array;
}

export interface PreparedMail {
  readonly subject: string;
  readonly recipients: readonly string[];
  readonly htmlBody: string;
  readonly attachments: readonly MailAttachment[];
}

export interface MailComposer {
  /** Opens the composer; rejects when none can be opened. */
  compose(mail: PreparedMail): Promise<MailOutcome>;
}

interface MailComposerPlugin {
  open(options: { subject: string; to: string[]; body: string; isHtml: boolean; attachments: { type: 'base64'; path: string; name: string }[] }): Promise<{ result?: string }>;
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

export class DeviceMailComposer implements MailComposer {
  private readonly plugin = registerPlugin<MailComposerPlugin>('EmailComposer');
  async compose(mail: PreparedMail): Promise<MailOutcome> {
    const answer = await this.plugin.open({
      subject: mail.subject,
      to: [...mail.recipients],
      body: mail.htmlBody,
      isHtml: true,
      attachments: mail.attachments.map((a) => ({ type: 'base64', path: base64(a.bytes), name: a.name })),
    });
    switch (answer.result) {
      case 'sent':
      case 'saved':
      case 'cancelled':
        return answer.result;
      case undefined:
        return 'handedOn';
      default:
        return 'unknown';
    }
  }
}

/**
 * A browser has no composer that takes attachments: the mail program opens with recipient and
 * subject ("mailto:", every value encoded), and the attachment is offered as a download to add by
 * hand. Nothing reports back.
 */
export class WebMailComposer implements MailComposer {
  async compose(mail: PreparedMail): Promise<MailOutcome> {
    for (const attachment of mail.attachments) {
      const url = URL.createObjectURL(new Blob([attachment.bytes.slice()], { type: attachment.mimeType }));
      const link = document.createElement('a');
      link.href = url;
      link.download = attachment.name;
      link.click();
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
    }
    // A link, not a navigation: the page stays whatever the browser does with the address.
    const mailto = document.createElement('a');
    mailto.href = mailtoAddress(mail);
    mailto.click();
    return 'handedOn';
  }
}

/** "mailto:" with the recipients as the path and the subject as the one query value, each encoded. */
export function mailtoAddress(mail: Pick<PreparedMail, 'recipients' | 'subject'>): string {
  return `mailto:${mail.recipients.map(encodeURIComponent).join(',')}?subject=${encodeURIComponent(mail.subject)}`;
}

export class FakeMailComposer implements MailComposer {
  readonly composed: PreparedMail[] = [];
  outcome: MailOutcome = 'sent';
  failure: Error | null = null;
  async compose(mail: PreparedMail): Promise<MailOutcome> {
    this.composed.push(mail);
    if (this.failure !== null) throw this.failure;
    return this.outcome;
  }
}

export const mailComposer = definePort<MailComposer>('mailComposer', {
  device: () => new DeviceMailComposer(),
  web: () => new WebMailComposer(),
  fake: () => new FakeMailComposer(),
});
