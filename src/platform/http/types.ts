export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  /** A text body, or multipart form data for uploads. */
  body?: string | HttpFormData;
  /** 'include' sends and keeps the shared cookie store's cookies; 'omit' neither sends nor keeps them. */
  credentials: 'include' | 'omit';
  /**
   * The request is to go on after the page that sent it has gone (browsers; a body of at most
   * 64 KiB). The app's process outlives its screens on Android, where it changes nothing.
   */
  keepalive?: boolean;
}

/** A multipart body described portably; each adapter turns it into its platform's FormData. */
export interface HttpFormData {
  kind: 'multipart';
  parts: HttpFilePart[];
}

export interface HttpFilePart {
  name: string;
  fileName: string;
  type: string;
  /** Address of the picked file (file://, blob:, data: ...). */
  uri: string;
}

export interface HttpResponse {
  status: number;
  /** Reads the body as text; rejects when the connection fails mid-body. */
  text(): Promise<string>;
}

export interface Http {
  /** Rejects on a transport failure (nothing could be sent, or the connection broke before an answer). */
  send(request: HttpRequest): Promise<HttpResponse>;
}
