import type { FaultOptions, RecordedRequest } from '../../../standin/state';

export type { FaultOptions, RecordedRequest };

export interface StandinClient {
  /** Recorded service requests, oldest first; only those of `path` ("login.json") when given. */
  requests(path?: string): Promise<RecordedRequest[]>;
  /** The recorded POST bodies of `path`, parsed. */
  bodies(path: string): Promise<Record<string, unknown>[]>;
  /** Forgets requests, faults, sessions and changed records. */
  reset(): Promise<void>;
  fault(options: FaultOptions): Promise<void>;
}

/** Client for the stand-in's test controls at `<appUrl>/__standin/`. */
export function standin(appUrl: string): StandinClient {
  const base = appUrl.replace(/\/+$/, '') + '/__standin/';
  const call = async (name: string, init?: RequestInit): Promise<Response> => {
    const res = await fetch(base + name, init);
    if (!res.ok) throw new Error(`stand-in ${name}: ${res.status} ${await res.text()}`);
    return res;
  };
  const client: StandinClient = {
    async requests(path) {
      const query = path === undefined ? '' : `?path=${encodeURIComponent(path)}`;
      return (await (await call(`requests${query}`)).json()) as RecordedRequest[];
    },
    async bodies(path) {
      const records = await client.requests(path);
      return records.filter((r) => r.method === 'POST').map((r) => JSON.parse(r.body) as Record<string, unknown>);
    },
    async reset() {
      await call('reset', { method: 'POST' });
    },
    async fault(options) {
      await call('fault', { method: 'POST', body: JSON.stringify(options) });
    },
  };
  return client;
}
