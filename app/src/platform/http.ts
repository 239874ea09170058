import type { HttpClient, HttpRequest, HttpResponse } from './types';

// Web build: the service serves the app, so requests are same-origin and the session cookie travels by itself.
export const webHttp: HttpClient = {
  async send(request: HttpRequest): Promise<HttpResponse> {
    const headers: Record<string, string> = { ...request.headers };
    if (request.body !== undefined) headers['content-type'] = 'text/plain; charset=utf-8';
    const response = await fetch(request.url, {
      method: request.method,
      headers,
      body: request.body,
      credentials: 'same-origin',
    });
    const out: Record<string, string> = {};
    response.headers.forEach((value, name) => (out[name.toLowerCase()] = value));
    return { status: response.status, headers: out, bytes: new Uint8Array(await response.arrayBuffer()) };
  },
};
