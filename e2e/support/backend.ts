// The reference backend as the journeys talk to it behind the app's back: the HTTP API, the
// development outbox and ready-made accounts.
import assert from 'node:assert/strict';
import type { Stack } from '../harness';

export const demoPassword = process.env.ZALVO_DEMO_PASSWORD ?? 'Zalvo2024!';
/** The centre of Barcelona, where the demo plans are. */
export const barcelona = { latitude: 41.3874, longitude: 2.1686 };

export interface Envelope<T> {
  statusCode?: number;
  message?: string;
  Message?: string;
  data: T;
}

/** A signed-in account as the app stores it (`user` and `auth`). */
export interface Session {
  token: string;
  user: { id: number; name: string; userName?: string };
  auth: { token: string };
}

export interface Backend {
  api<T>(path: string, method?: string, body?: unknown, token?: string): Promise<Envelope<T>>;
  signIn(login: string, password?: string): Promise<Session>;
  /** The six-digit code of the latest of more than `after` mails to the address. */
  latestCode(address: string, after?: number): Promise<string>;
  /** An account registered and activated through the API, as someone who did so on another phone. */
  registerActivated(account: NewAccount): Promise<Session>;
}

export interface NewAccount {
  name: string;
  userName: string;
  email: string;
  password: string;
  /** 1 man, 2 woman. */
  gender: 1 | 2;
  dateOfBirth: string;
}

interface Mail {
  kind: string;
  to?: string;
  text?: string;
}

export function backendOf(stack: Stack): Backend {
  const api = async <T>(path: string, method = 'GET', body?: unknown, token?: string) => {
    const response = await fetch(`${stack.baseUrl}/api/v1/${path}`, {
      method,
      headers: {
        'Content-Type': 'application/json',
        'Accept-Language': 'en',
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await response.json()) as Envelope<T>;
  };

  const signIn = async (login: string, password = demoPassword): Promise<Session> => {
    const answer = await api<{ user: Session['user']; auth: Session['auth'] }>('Auth/login', 'POST', {
      emailOrUserName: login,
      password,
    });
    assert.equal(answer.statusCode, 200, `${login} signs in: ${answer.Message ?? ''}`);
    return { token: answer.data.auth.token, user: answer.data.user, auth: answer.data.auth };
  };

  const latestCode = async (address: string, after = 0): Promise<string> => {
    for (let attempt = 0; attempt < 40; attempt += 1) {
      const mails = ((await stack.outbox()) as Mail[]).filter(
        (entry) => entry.kind === 'mail' && entry.to === address,
      );
      const code = mails.length > after ? /\b(\d{6})\b/.exec(mails.at(-1)?.text ?? '')?.[1] : undefined;
      if (code) return code;
      await new Promise((wait) => setTimeout(wait, 250));
    }
    throw new Error(`No code was mailed to ${address}`);
  };

  const registerActivated = async (account: NewAccount): Promise<Session> => {
    const signup = await api<{ id: number }>('Auth', 'POST', account);
    assert.equal(signup.statusCode, 200, `${account.userName} registers: ${signup.Message ?? ''}`);
    const activated = await api('Auth/validateOtp', 'POST', {
      userId: signup.data.id,
      otp: await latestCode(account.email),
    });
    assert.equal(activated.statusCode, 200, `${account.userName} activates`);
    return signIn(account.userName, account.password);
  };

  return { api, signIn, latestCode, registerActivated };
}
