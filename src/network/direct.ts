import { type Http, type HttpRequest } from '@/platform/http/types';

import { withDeadline } from './deadline';
import { parseJson } from './request';

/** Outcome of a request made outside the request layer, read as JSON whatever its status. */
export type DirectResult =
  | { kind: 'transport' }
  | { kind: 'unreadable'; status: number }
  | { kind: 'json'; status: number; body: unknown };

/** Sends and reads the whole answer; never rejects. No whole answer in time is a transport failure. */
export async function sendAndReadJson(http: Http, request: HttpRequest): Promise<DirectResult> {
  let status: number;
  let text: string;
  try {
    [status, text] = await withDeadline(
      (async (): Promise<[number, string]> => {
        const response = await http.send(request);
        return [response.status, await response.text()];
      })(),
    );
  } catch {
    return { kind: 'transport' };
  }
  const parsed = parseJson(text);
  return parsed.ok ? { kind: 'json', status, body: parsed.value } : { kind: 'unreadable', status };
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text member, or a whole number written in decimal digits; anything else is no value. */
export function idText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  return undefined;
}
