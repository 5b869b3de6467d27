import { processInstance } from '../core/instance';

export interface HttpResponse {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
}

export interface HttpClient {
  /** A plain GET: no body, no headers added. */
  get(url: string): Promise<HttpResponse>;
  close(): void;
}

export interface HttpClientFactory {
  create(): HttpClient;
}

// fetch covers both targets. On the devices it is the web view's own (CapacitorHttp is off in
// capacitor.config.ts: its proxy would serve the custom pages' documents too), so the services
// answer CORS there as for the web app, for the origins https://localhost and capacitor://localhost.
function fetchClients(): HttpClientFactory {
  return {
    create() {
      const aborter = new AbortController();
      return {
        async get(url) {
          const res = await fetch(url, { method: 'GET', signal: aborter.signal });
          const headers: Record<string, string> = {};
          res.headers.forEach((v, k) => (headers[k.toLowerCase()] = v));
          return { status: res.status, headers, body: new Uint8Array(await res.arrayBuffer()) };
        },
        close() {
          aborter.abort();
        },
      };
    },
  };
}

export const httpClients = processInstance<HttpClientFactory>(fetchClients);

/** Whether a server answers at `url` at all, whatever it answers (no CORS needed). */
export function answersAt(url: string): Promise<boolean> {
  return fetch(url, { mode: 'no-cors', cache: 'no-store' }).then(
    () => true,
    () => false,
  );
}
