import { Capacitor, CapacitorHttp, type HttpResponse as NativeReply } from '@capacitor/core';
import type { HttpClient, HttpRequest, HttpResponse } from './types';

const TEXT_BODY = 'text/plain; charset=utf-8';

// Web build: the service serves the app, so requests are same-origin and the session cookie travels by itself.
export const webHttp: HttpClient = {
  async send(request: HttpRequest): Promise<HttpResponse> {
    const headers: Record<string, string> = { ...request.headers };
    if (request.body !== undefined) headers['content-type'] = TEXT_BODY;
    // A request given up aborts for real, so that its late reply (and any cookie it sets) is dropped.
    const limit = new AbortController();
    const timer =
      request.timeoutMs === undefined
        ? undefined
        : setTimeout(
            () => limit.abort(new DOMException('No reply in time', 'TimeoutError')),
            request.timeoutMs,
          );
    try {
      const response = await fetch(request.url, {
        method: request.method,
        headers,
        body: request.body,
        credentials: 'same-origin',
        signal: limit.signal,
      });
      const out: Record<string, string> = {};
      response.headers.forEach((value, name) => (out[name.toLowerCase()] = value));
      return { status: response.status, headers: out, bytes: new Uint8Array(await response.arrayBuffer()) };
    } finally {
      clearTimeout(timer);
    }
  },
};

// Android: the app's page is not the service's origin, so requests go through Capacitor's native HTTP, whose
// cookie store (CapacitorCookies) keeps the session cookie between requests and app starts.
export const nativeHttp: HttpClient = {
  async send(request: HttpRequest): Promise<HttpResponse> {
    const headers: Record<string, string> = { ...request.headers };
    if (request.body !== undefined) headers['Content-Type'] = TEXT_BODY;
    const reply = await CapacitorHttp.request({
      url: request.url,
      method: request.method,
      headers,
      data: request.body,
      responseType: 'arraybuffer',
      ...(request.timeoutMs === undefined
        ? {}
        : { connectTimeout: request.timeoutMs, readTimeout: request.timeoutMs }),
    });
    return fromNativeReply(reply);
  },
};

/** The native client on a device, the browser's fetch elsewhere; chosen at each request. */
export const serviceHttp: HttpClient = {
  send(request: HttpRequest): Promise<HttpResponse> {
    return (Capacitor.isNativePlatform() ? nativeHttp : webHttp).send(request);
  },
};

/**
 * The native layer hands over raw bytes (as Base64) only for a successful reply that is not JSON. A JSON reply
 * arrives already parsed and an error reply as text it decoded as UTF-8; both are turned back into UTF-8 bytes
 * and labelled so, since their original bytes are gone.
 */
export function fromNativeReply(reply: NativeReply): HttpResponse {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(reply.headers ?? {}))
    headers[name.toLowerCase()] = String(value);
  const contentType = headers['content-type'] ?? '';
  const isJson = /application\/(vnd\.api\+)?json/i.test(contentType);
  const data: unknown = reply.data;
  if (reply.status < 400 && !isJson && typeof data === 'string') {
    return { status: reply.status, headers, bytes: base64Bytes(data) };
  }
  const text = typeof data === 'string' ? data : data === undefined ? '' : JSON.stringify(data);
  headers['content-type'] = `${contentType.split(';')[0].trim() || 'text/plain'}; charset=utf-8`;
  return { status: reply.status, headers, bytes: new TextEncoder().encode(text) };
}

function base64Bytes(base64: string): Uint8Array {
  const binary = atob(base64.replace(/\s+/g, ''));
  return Uint8Array.from(binary, (ch) => ch.charCodeAt(0));
}
