// Shapes exchanged over the control API; shared by the server and its typed client.

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string | string[] | undefined>;
  /** The body exactly as received, decoded as UTF-8. */
  body: string;
  time: number;
}

export interface FaultResponse {
  status?: number;
  /** Sent as JSON. */
  body?: unknown;
  /** Sent as plain text, e.g. to answer something that is not JSON. */
  raw?: string;
  /** The content type `raw` is sent with instead, e.g. a script or a page. */
  contentType?: string;
  /** Wait before answering; alone, it delays the real answer. */
  delayMs?: number;
  /** Destroy the connection without any answer. */
  drop?: boolean;
}

export interface FaultSpec {
  match: { method?: 'GET' | 'POST'; path: string };
  /** How many matching requests it applies to; 1 when absent. */
  times?: number;
  response: FaultResponse;
}

export interface AnalyticsEvent {
  event: string;
  properties: Record<string, unknown>;
  distinct_id: unknown;
  timestamp: unknown;
}

export interface SandboxAccount {
  subscriberId: string;
  /** Ten digits, or null for an account without a reachable number. */
  mobile: string | null;
  /** What a subscriber types as carrier ID, or null when the account has none. */
  carrierId: string | null;
  password: string | null;
  gamerName: string | null;
}

export interface StoredProfile {
  subscriber_id: string;
  gamer_name: string | null;
  alias: string;
  dob: string | null;
  gender: string;
  email: string | null;
  first_name: string | null;
}

export interface UploadInfo {
  subscriberId: string;
  fieldName: string;
  fileName: string | null;
  contentType: string;
  size: number;
}

export interface LibraryInfo {
  favourites: number[];
  recent: number[];
  /** Best score by game id. */
  scores: Record<string, number>;
}
