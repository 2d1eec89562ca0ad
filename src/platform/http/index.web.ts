import { withoutContentType } from './multipart';
import { type Http, type HttpFormData, type HttpRequest, type HttpResponse } from './types';

/** Turns file parts into the browser's FormData; each part's address (blob:, data:) is read first. */
async function toFormData(data: HttpFormData): Promise<FormData> {
  const form = new FormData();
  for (const part of data.parts) {
    const picked = await fetch(part.uri);
    const bytes = await picked.blob();
    form.append(part.name, new Blob([bytes], { type: part.type }), part.fileName);
  }
  return form;
}

async function send(request: HttpRequest): Promise<HttpResponse> {
  let headers = request.headers;
  let body: string | FormData | undefined;
  if (typeof request.body === 'object') {
    body = await toFormData(request.body);
    // The browser writes the multipart content type with its boundary.
    headers = withoutContentType(headers);
  } else {
    body = request.body;
  }
  // Answers carry session tokens: the browser's HTTP cache would keep them on disk in clear.
  const response = await fetch(request.url, {
    method: request.method,
    headers,
    body,
    credentials: request.credentials,
    cache: 'no-store',
    ...(request.keepalive === true ? { keepalive: true } : {}),
  });
  return { status: response.status, text: () => response.text() };
}

export const http = { send } satisfies Http;
