// A local server that speaks the Realtime Database's wire protocol (the npm package
// firebase-server), for journeys that run the web build on the vendor SDK. The web SDK reaches it
// at ws://127.0.0.1:PORT?ns=NAME; the server is named by its own 127.0.0.1:PORT, as its handshake
// hands the SDK that name as the host to come back to after a lost connection. The package keeps its data through the namespaced Firebase API,
// which firebase 12 ships as firebase/compat, so its `require('firebase')` is pointed there.
import Module from 'node:module';

interface FirebaseServerInstance {
  getValue(): Promise<unknown>;
  close(callback: () => void): void;
}
type FirebaseServerClass = new (
  options: { port: number; address: string },
  name: string,
  data?: unknown,
) => FirebaseServerInstance;

let serverClass: FirebaseServerClass | undefined;

function loadServerClass(): FirebaseServerClass {
  if (serverClass) return serverClass;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const compat = require('firebase/compat/app').default as unknown;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('firebase/compat/database');
  const modules = Module as unknown as {
    _load: (request: string, parent: { filename?: string } | null, isMain: boolean) => unknown;
  };
  const load = modules._load;
  modules._load = function (request, parent, isMain) {
    if (request === 'firebase' && parent?.filename?.includes('firebase-server')) return compat;
    return load.call(this, request, parent, isMain);
  };
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  serverClass = require('firebase-server') as FirebaseServerClass;
  return serverClass;
}

export interface LocalDatabase {
  /** The database address the web build is given. */
  url: string;
  value(): Promise<unknown>;
  /** Takes the database away (its data is kept for `start`). */
  stop(): Promise<void>;
  /** Brings it back on the same port with the data it had. */
  start(): Promise<void>;
}

export async function startLocalDatabase(port: number, name: string): Promise<LocalDatabase> {
  const Server = loadServerClass();
  let data: unknown = null;
  const host = `127.0.0.1:${port}`;
  let server: FirebaseServerInstance | null = new Server({ port, address: '127.0.0.1' }, host, data);
  return {
    url: `ws://127.0.0.1:${port}?ns=${name}`,
    value: async () => (server ? server.getValue() : data),
    async stop() {
      if (!server) return;
      data = await server.getValue();
      const closing = server;
      server = null;
      await new Promise<void>((resolve) => closing.close(resolve));
    },
    async start() {
      if (!server) server = new Server({ port, address: '127.0.0.1' }, host, data);
    },
  };
}
