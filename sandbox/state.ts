import { randomBytes } from 'node:crypto';

import { seededLibraries, seededScores } from './catalogue';
import { defaultSim, generateSecrets, type SandboxSecrets, seedSubscribers } from './seed';
import {
  type AnalyticsEvent,
  type FaultSpec,
  type LoggedRequest,
  type SandboxAccount,
  type StoredProfile,
  type UploadInfo,
} from './types';

export interface Subscriber {
  subscriberId: string;
  mobile: string | null;
  carrierId: string | null;
  password: string | null;
  commonName: string;
  profile: StoredProfile;
}

export interface OtpState {
  /** Sends since the last successful verify. */
  sends: number;
  /** An OTP was sent and not yet used. */
  pending: boolean;
  /** Wrong attempts since the last send. */
  wrong: number;
}

export interface Upload extends UploadInfo {
  bytes: Buffer;
}

export interface Library {
  favourites: number[];
  recent: number[];
}

export interface ActiveFault {
  spec: FaultSpec;
  remaining: number;
}

export function newToken(bytes = 24): string {
  return randomBytes(bytes).toString('base64url');
}

/** Everything the stand-in servers remember; `reset()` returns it to the seed. */
export class SandboxState {
  readonly secrets: SandboxSecrets = generateSecrets();
  subscribers = new Map<string, Subscriber>();
  sim: string | null = defaultSim;
  otp = new Map<string, OtpState>();
  /** Identity tokens handed out, by ssoToken. */
  ssoTokens = new Map<string, { subscriberId: string; lbCookie: string }>();
  /** Game-server sessions, by session cookie value. */
  sessions = new Map<string, string>();
  /** The identity and CDN tokens each game-server session was opened with, by cookie value. */
  sessionTokens = new Map<string, { ssoToken: string; cdnToken: string }>();
  /** CDN tokens handed out at sign-in, by token. */
  cdnTokens = new Map<string, string>();
  uploads: Upload[] = [];
  /** Favourites (in the order added) and recently played (newest first), by subscriber id. */
  libraries = new Map<string, Library>();
  /** Best score by game id, then by subscriber id. */
  scores = new Map<number, Map<string, number>>();
  /** Plays reported since the seed, by game id. */
  plays = new Map<number, number>();
  /** The CDN's base address as the app reaches it (set once the CDN listens). */
  cdnBase = 'http://127.0.0.1:1/cdn';
  /** Origins of the app's pages, the only ones whose scripts may read answers (set on listen). */
  appOrigins = new Set<string>();
  faults: ActiveFault[] = [];
  requests: LoggedRequest[] = [];
  analytics: AnalyticsEvent[] = [];

  constructor() {
    this.reset();
  }

  reset(): void {
    this.subscribers = new Map(
      seedSubscribers.map((s) => [
        s.subscriberId,
        {
          subscriberId: s.subscriberId,
          mobile: s.mobile,
          carrierId: s.carrierId,
          password: this.secrets.passwords.get(s.subscriberId) ?? null,
          commonName: s.commonName,
          profile: { subscriber_id: s.subscriberId, ...s.profile },
        },
      ]),
    );
    this.sim = defaultSim;
    this.otp = new Map();
    this.ssoTokens = new Map();
    this.sessions = new Map();
    this.sessionTokens = new Map();
    this.cdnTokens = new Map();
    this.uploads = [];
    this.libraries = seededLibraries();
    this.scores = seededScores();
    this.plays = new Map();
    this.faults = [];
    this.requests = [];
    this.analytics = [];
  }

  /**
   * Ends a game-server session as a real server's sign-out does: its cookie, the identity token it
   * was opened with and the CDN token it handed out all stop working. Other sessions stay.
   */
  signOut(sessionId: string): void {
    const tokens = this.sessionTokens.get(sessionId);
    this.sessions.delete(sessionId);
    this.sessionTokens.delete(sessionId);
    if (tokens === undefined) return;
    this.ssoTokens.delete(tokens.ssoToken);
    this.cdnTokens.delete(tokens.cdnToken);
  }

  library(subscriberId: string): Library {
    let library = this.libraries.get(subscriberId);
    if (library === undefined) {
      library = { favourites: [], recent: [] };
      this.libraries.set(subscriberId, library);
    }
    return library;
  }

  byMobile(digits: string): Subscriber | undefined {
    for (const s of this.subscribers.values()) if (s.mobile === digits) return s;
    return undefined;
  }

  byCarrierId(identifier: string): Subscriber | undefined {
    const wanted = identifier.trim().toLowerCase();
    for (const s of this.subscribers.values()) {
      if (s.carrierId === null) continue;
      const id = s.carrierId.toLowerCase();
      if (id === wanted || (/^\d{10}$/.test(id) && `+91${id}` === wanted)) return s;
    }
    return undefined;
  }

  /** The subscriber holding this gamer name, compared without regard to letter case. */
  gamerNameOwner(name: string): Subscriber | undefined {
    const wanted = name.toLowerCase();
    for (const s of this.subscribers.values()) {
      if (s.profile.gamer_name?.toLowerCase() === wanted) return s;
    }
    return undefined;
  }

  latestUpload(subscriberId: string): Upload | undefined {
    for (let i = this.uploads.length - 1; i >= 0; i--) {
      const u = this.uploads[i];
      if (u?.subscriberId === subscriberId) return u;
    }
    return undefined;
  }

  accounts(): SandboxAccount[] {
    return [...this.subscribers.values()]
      .filter((s) => s.mobile !== null || s.carrierId !== null)
      .map((s) => ({
        subscriberId: s.subscriberId,
        mobile: s.mobile,
        carrierId: s.carrierId,
        password: s.password,
        gamerName: s.profile.gamer_name,
      }));
  }
}
