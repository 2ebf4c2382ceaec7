// In development, mail and pushes are kept here instead of being sent: the console prints each
// one and GET /dev/outbox lists them, so a person or a test can read the codes that were "sent".

export interface OutboxMail {
  kind: 'mail';
  to: string;
  subject: string;
  text: string;
  at: string;
}

export interface OutboxPush {
  kind: 'push';
  userId: number;
  tokens: string[];
  title: string;
  body: string;
  data: Record<string, string>;
  at: string;
}

export type OutboxEntry = OutboxMail | OutboxPush;

const keep = 500;

export class DevOutbox {
  private entries: OutboxEntry[] = [];

  constructor(private readonly print: (line: string) => void) {}

  add(entry: OutboxEntry): void {
    this.entries.push(entry);
    if (this.entries.length > keep) this.entries.splice(0, this.entries.length - keep);
    if (entry.kind === 'mail') {
      this.print(`[dev outbox] mail to ${entry.to}: ${entry.subject}\n${entry.text}`);
    } else {
      this.print(`[dev outbox] push to user ${entry.userId}: ${entry.title} — ${entry.body}`);
    }
  }

  list(): OutboxEntry[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}
