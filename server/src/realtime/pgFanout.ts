import pg from 'pg';
import { sql, type Kysely } from 'kysely';
import type { Database } from '../db/schema';
import type { RealtimeHub, ValueReader } from './hub';

// Realtime across processes on one PostgreSQL: a process that changes a conversation sends
// NOTIFY with the conversation key; every process LISTENs on one connection of its own and
// re-reads the conversations its listeners follow. The hub delivers each value once, whichever
// way the change was heard. SQLite serves one process and needs none of this.

export interface PgFanout {
  stop(): Promise<void>;
}

const retryMs = 1000;

/** The channel of a database schema (tests run many schemas in one database). */
export const chatChannel = (schema?: string) => (schema ? `zalvo_chat_${schema}` : 'zalvo_chat');

export async function startPgFanout(options: {
  databaseUrl: string;
  schema?: string;
  db: Kysely<Database>;
  hub: RealtimeHub;
  read: (conversationKey: string) => ValueReader;
  onError: (error: unknown) => void;
}): Promise<PgFanout> {
  const channel = chatChannel(options.schema);
  let client: pg.Client | null = null;
  let stopped = false;
  let retry: NodeJS.Timeout | undefined;

  const connect = async (): Promise<void> => {
    const next = new pg.Client({ connectionString: options.databaseUrl });
    next.on('notification', (message) => {
      if (message.channel !== channel || !message.payload) return;
      const key = message.payload;
      void options.hub.deliver(key, options.read(key)).catch(options.onError);
    });
    const lost = (error?: unknown) => {
      if (error) options.onError(error);
      if (client !== next || stopped) return;
      client = null;
      void next.end().catch(() => undefined);
      retry = setTimeout(() => void connect().catch(lost), retryMs) as unknown as NodeJS.Timeout;
      retry.unref();
    };
    next.on('error', lost);
    next.on('end', () => lost());
    await next.connect();
    await next.query(`LISTEN "${channel}"`);
    client = next;
    // Changes made while no connection listened: the followed conversations are read again.
    for (const key of options.hub.listenedKeys()) {
      void options.hub.deliver(key, options.read(key)).catch(options.onError);
    }
  };

  await connect();
  options.hub.broadcastWith(async (key) => {
    await sql`select pg_notify(${channel}, ${key})`.execute(options.db);
  });

  return {
    async stop() {
      stopped = true;
      clearTimeout(retry);
      options.hub.broadcastWith(null);
      const current = client;
      client = null;
      await current?.end().catch(() => undefined);
    },
  };
}
