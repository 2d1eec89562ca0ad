import {
  type AnalyticsEvent,
  type FaultSpec,
  type LibraryInfo,
  type LoggedRequest,
  type SandboxAccount,
  type StoredProfile,
  type UploadInfo,
} from './types';

export type * from './types';

/** A typed client of the sandbox control API, for tests and browser journeys. */
export function sandboxClient(baseUrl: string) {
  const base = baseUrl.replace(/\/+$/, '');

  async function call<T>(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown) {
    const res = await fetch(`${base}/__sandbox${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    if (!res.ok) throw new Error(`sandbox ${method} ${path}: ${res.status} ${text}`);
    return JSON.parse(text) as T;
  }

  return {
    reset: () => call<{ ok: true }>('POST', '/reset').then(() => undefined),
    fault: (spec: FaultSpec) => call<{ ok: true }>('POST', '/faults', spec).then(() => undefined),
    /** Requests received at this exact path (without query), oldest first; all when absent. */
    requests: (path?: string) =>
      call<LoggedRequest[]>(
        'GET',
        path === undefined ? '/requests' : `/requests?path=${encodeURIComponent(path)}`,
      ),
    clearRequests: () => call<{ ok: true }>('DELETE', '/requests').then(() => undefined),
    otp: (digits: string) =>
      call<{ otp: string }>('GET', `/otp/${encodeURIComponent(digits)}`).then((r) => r.otp),
    setSim: (msisdn: string | null) =>
      call<{ ok: true }>('POST', '/sim', { msisdn }).then(() => undefined),
    accounts: () => call<SandboxAccount[]>('GET', '/accounts'),
    expireSessions: () => call<{ ok: true }>('POST', '/session/expire').then(() => undefined),
    analytics: () => call<AnalyticsEvent[]>('GET', '/analytics'),
    profile: (subscriberId: string) =>
      call<StoredProfile>('GET', `/profiles/${encodeURIComponent(subscriberId)}`),
    /** Sets a subscriber's gamer name or first name, whatever the app's rules for them. */
    setProfile: (subscriberId: string, names: { gamer_name?: string; first_name?: string }) =>
      call<StoredProfile>('POST', `/profiles/${encodeURIComponent(subscriberId)}`, names),
    uploads: () => call<UploadInfo[]>('GET', '/uploads'),
    /** A subscriber's favourites (in the order added), recently played (newest first), best scores. */
    library: (subscriberId: string) =>
      call<LibraryInfo>('GET', `/library/${encodeURIComponent(subscriberId)}`),
  };
}

export type SandboxClient = ReturnType<typeof sandboxClient>;
