import { type HttpFilePart } from './types';

interface EncodedMultipart {
  body: Uint8Array;
  contentType: string;
}

function randomBoundary(): string {
  const chars = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  let boundary = '----TarvoFormBoundary';
  for (let i = 0; i < 24; i++) boundary += chars.charAt(Math.floor(Math.random() * chars.length));
  return boundary;
}

/** Quotes a header parameter the way browsers do for form-data names. */
function quoted(value: string): string {
  return value.replace(/\r/g, '%0D').replace(/\n/g, '%0A').replace(/"/g, '%22');
}

/**
 * Encodes file parts as a multipart/form-data body, reading each part's content with `read`.
 * Used where the platform's FormData cannot take a file address (expo fetch, Node).
 */
export async function encodeMultipart(
  parts: HttpFilePart[],
  read: (uri: string) => Promise<Uint8Array>,
  boundary: string = randomBoundary(),
): Promise<EncodedMultipart> {
  const encoder = new TextEncoder();
  const chunks: Uint8Array[] = [];
  for (const part of parts) {
    chunks.push(
      encoder.encode(
        `--${boundary}\r\nContent-Disposition: form-data; name="${quoted(part.name)}"; ` +
          `filename="${quoted(part.fileName)}"\r\nContent-Type: ${part.type}\r\n\r\n`,
      ),
      await read(part.uri),
      encoder.encode('\r\n'),
    );
  }
  chunks.push(encoder.encode(`--${boundary}--\r\n`));
  const body = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.length;
  }
  return { body, contentType: `multipart/form-data; boundary=${boundary}` };
}

/** Decodes a data: address (base64 or percent-encoded). */
export function decodeDataUri(uri: string): Uint8Array {
  const comma = uri.indexOf(',');
  if (!uri.startsWith('data:') || comma < 0) throw new Error('malformed data address');
  const meta = uri.slice(5, comma);
  const payload = uri.slice(comma + 1);
  if (!meta.endsWith(';base64')) return new TextEncoder().encode(decodeURIComponent(payload));
  const binary = atob(payload);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The caller's headers without any content type (in any letter case). */
export function withoutContentType(
  headers: Record<string, string> | undefined,
): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers ?? {}).filter(([key]) => key.toLowerCase() !== 'content-type'),
  );
}

/** Drops any caller content type: the boundary is ours, so only ours describes the body. */
export function withContentType(
  headers: Record<string, string> | undefined,
  contentType: string,
): Record<string, string> {
  return { ...withoutContentType(headers), 'Content-Type': contentType };
}
