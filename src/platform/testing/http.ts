import { readFile } from 'node:fs/promises';
import { request as httpRequest, type IncomingMessage, type OutgoingHttpHeaders } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { fileURLToPath } from 'node:url';

import { CookieJar } from 'tough-cookie';

import { decodeDataUri, encodeMultipart, withContentType } from '@/platform/http/multipart';
import {
  type Http,
  type HttpFilePart,
  type HttpRequest,
  type HttpResponse,
} from '@/platform/http/types';

export interface NodeHttp extends Http {
  /** The one cookie store every request of this double shares, like the app's platform store. */
  readonly jar: CookieJar;
  /** Every request sent, in order (for assertions on what the app asked). */
  readonly sent: HttpRequest[];
}

const MAX_REDIRECTS = 10;

/**
 * The http port over Node's own http client for tests that talk to the in-process sandbox.
 * (The test runtime swaps the global fetch for the native-module one, so it is not used here.)
 * Redirects are followed by hand so that cookies set on every hop land in the jar.
 */
export function createNodeHttp(options: { jar?: CookieJar } = {}): NodeHttp {
  const jar = options.jar ?? new CookieJar();
  const sent: HttpRequest[] = [];

  async function send(request: HttpRequest): Promise<HttpResponse> {
    sent.push(request);
    const withCookies = request.credentials === 'include';
    let url = request.url;
    let method: string = request.method;
    let body: { bytes: Buffer; contentType?: string } | undefined =
      request.body === undefined
        ? undefined
        : typeof request.body === 'string'
          ? { bytes: Buffer.from(request.body, 'utf8') }
          : await multipart(request.body.parts);

    for (let hop = 0; ; hop++) {
      const headers: OutgoingHttpHeaders = body?.contentType
        ? withContentType(request.headers, body.contentType)
        : { ...request.headers };
      if (body) headers['content-length'] = body.bytes.length;
      if (withCookies) {
        const cookie = await jar.getCookieString(url);
        if (cookie) headers.cookie = cookie;
      }
      const response = await exchange(url, method, headers, body?.bytes);
      if (withCookies) {
        for (const setCookie of response.headers['set-cookie'] ?? []) {
          await jar.setCookie(setCookie, url, { ignoreError: true });
        }
      }
      const status = response.statusCode ?? 0;
      const location = response.headers.location;
      if (status >= 300 && status < 400 && location && hop < MAX_REDIRECTS) {
        response.resume();
        url = new URL(location, url).toString();
        if (status !== 307 && status !== 308) {
          method = 'GET';
          body = undefined;
        }
        continue;
      }
      const text = readText(response);
      return { status, text: () => text };
    }
  }

  return { jar, sent, send };
}

/** Resolves when the answer's head arrives; rejects when nothing could be sent or no answer came. */
function exchange(
  url: string,
  method: string,
  headers: OutgoingHttpHeaders,
  body: Buffer | undefined,
): Promise<IncomingMessage> {
  return new Promise((resolve, reject) => {
    const make = url.startsWith('https:') ? httpsRequest : httpRequest;
    const req = make(url, { method, headers }, resolve);
    req.on('error', reject);
    req.end(body);
  });
}

/** Buffers the body at once so a late text() still sees it; rejects if the connection breaks. */
function readText(response: IncomingMessage): Promise<string> {
  const text = new Promise<string>((resolve, reject) => {
    const chunks: Buffer[] = [];
    response.on('data', (chunk: Buffer) => chunks.push(chunk));
    response.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    response.on('aborted', () => reject(new Error('connection closed before the answer ended')));
    response.on('error', reject);
  });
  text.catch(() => undefined);
  return text;
}

async function multipart(parts: HttpFilePart[]): Promise<{ bytes: Buffer; contentType: string }> {
  const encoded = await encodeMultipart(parts, readUri);
  return { bytes: Buffer.from(encoded.body), contentType: encoded.contentType };
}

/** Reads a picked file's content: a file path or file:// address, a data: address, or http(s). */
async function readUri(uri: string): Promise<Uint8Array> {
  if (uri.startsWith('data:')) return decodeDataUri(uri);
  if (uri.startsWith('http://') || uri.startsWith('https://')) {
    const response = await exchange(uri, 'GET', {}, undefined);
    const bytes = await new Promise<Buffer>((resolve, reject) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve(Buffer.concat(chunks)));
      response.on('error', reject);
    });
    const status = response.statusCode ?? 0;
    if (status < 200 || status >= 300) throw new Error(`could not read a picked file: ${status}`);
    return new Uint8Array(bytes);
  }
  const path = uri.startsWith('file:') ? fileURLToPath(uri) : uri;
  return new Uint8Array(await readFile(path));
}
