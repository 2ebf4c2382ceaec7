import nodemailer from 'nodemailer';
import type { DevOutbox } from './devOutbox';

export interface MailMessage {
  to: string;
  subject: string;
  text: string;
}

export interface Mailer {
  send(message: MailMessage): Promise<void>;
}

/** SMTP when an address is configured (smtp://user:pass@host:port or smtps://…). */
export function smtpMailer(smtpUrl: string, from: string): Mailer {
  const transport = nodemailer.createTransport(smtpUrl);
  return {
    async send(message) {
      await transport.sendMail({ from, ...message });
    },
  };
}

export function outboxMailer(outbox: DevOutbox, now: () => number): Mailer {
  return {
    async send(message) {
      outbox.add({ kind: 'mail', ...message, at: new Date(now()).toISOString() });
    },
  };
}

/** Production without SMTP: nothing can be delivered, and the log says so (without the text). */
export function unconfiguredMailer(warn: (line: string) => void): Mailer {
  return {
    async send(message) {
      warn(`Mail to ${message.to} not sent: ZALVO_SMTP_URL is not set`);
    },
  };
}
