import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import { startStandin, type Standin } from './server';

export interface StandinUnderTest {
  readonly standin: Standin;
  /** POSTs a body to a service path and reads the JSON answer (status 200 expected). */
  post<T = Record<string, unknown>>(path: string, body: unknown): Promise<T>;
  /** Signs a demo account in and gives its session credentials. */
  signIn(email: string, password: string): Promise<{ token: string; tokensecret: string }>;
}

/** A private stand-in for one test file, reset before every test. */
export function useStandin(): StandinUnderTest {
  let standin: Standin | undefined;
  beforeAll(async () => {
    standin = await startStandin({ port: 0, quiet: true });
  });
  afterAll(() => standin?.close());
  beforeEach(() => standin?.state.reset());

  const self: StandinUnderTest = {
    get standin() {
      if (!standin) throw new Error('the stand-in is not started');
      return standin;
    },
    async post<T>(path: string, body: unknown): Promise<T> {
      const res = await fetch(`${self.standin.url}/ws/${path}`, { method: 'POST', body: JSON.stringify(body) });
      expect(res.status).toBe(200);
      return (await res.json()) as T;
    },
    async signIn(email: string, password: string) {
      const a = await self.post<{ token: string; tokensecret: string }>('login.json', {
        email,
        password,
        iosyn: 0,
        devicetoken: '',
        versioncode: '449',
      });
      return { token: a.token, tokensecret: a.tokensecret };
    },
  };
  return self;
}
