import { File } from 'expo-file-system';

import { decodeDataUri, encodeMultipart, withContentType } from './multipart';
import { type Http, type HttpRequest, type HttpResponse } from './types';

/** The one member of the SDK 56 `File` this half calls (the package's web typings omit it). */
interface ReadableFile {
  bytes(): Promise<Uint8Array>;
}

// The picked picture is a file:// or content:// address. The app's global fetch (expo fetch)
// cannot take { uri } form parts, so the body is built here from the file's bytes. The cast
// is for the web type-check, which reads this file with the package's web typings.
async function readPicked(uri: string): Promise<Uint8Array> {
  if (uri.startsWith('data:')) return decodeDataUri(uri);
  return (new File(uri) as unknown as ReadableFile).bytes();
}

async function send(request: HttpRequest): Promise<HttpResponse> {
  let headers = request.headers;
  let body: string | Uint8Array | undefined;
  if (typeof request.body === 'object') {
    const encoded = await encodeMultipart(request.body.parts, readPicked);
    headers = withContentType(headers, encoded.contentType);
    body = encoded.body;
  } else {
    body = request.body;
  }
  // The native client keeps one cookie store for the process; 'omit' neither sends nor keeps.
  // Answers carry session tokens: no client may keep a copy (React Native's OkHttp client has no
  // disk cache; the mode is stated so that no future one does either).
  const response = await fetch(request.url, {
    method: request.method,
    headers,
    body: body as BodyInit | undefined,
    credentials: request.credentials,
    cache: 'no-store',
  });
  return { status: response.status, text: () => response.text() };
}

export const http = { send } satisfies Http;
