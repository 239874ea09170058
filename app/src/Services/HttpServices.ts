import { Config } from '../config';
import { platform } from '../platform';
import type { HttpRequest } from '../platform/types';
import { debugPrint } from './DebugConsole';
import { decodeReplyText } from './ReplyText';

/** One reply of the service. Any status arrives here; the API call decides what it means. */
export class ServiceResponse {
  constructor(
    readonly statusCode: number,
    /** Header names in lower case. */
    readonly headers: Record<string, string>,
    readonly bodyBytes: Uint8Array,
  ) {}

  /** The body as text by the reply's character set (ISO-8859-1 when none is named); throws when undecodable. */
  get body(): string {
    return decodeReplyText(this.bodyBytes, this.headers['content-type']);
  }
}

// The only way the app talks to the service: base address + "Apis/" + path, one request per call, no retries,
// nothing caught. The session cookie travels with every request (see the platform's HttpClient).
export class HttpServices {
  /** `timeoutMs`: the request is given up (and rejects) when no reply has come by then. */
  getService(path: string, headers: Record<string, string>, timeoutMs?: number): Promise<ServiceResponse> {
    return send('GET', path, headers, undefined, timeoutMs);
  }

  postServices(path: string, headers: Record<string, string>, body: string): Promise<ServiceResponse> {
    return send('POST', path, headers, body);
  }
}

async function send(
  method: 'GET' | 'POST',
  path: string,
  headers: Record<string, string>,
  body?: string,
  timeoutMs?: number,
): Promise<ServiceResponse> {
  debugPrint(path);
  const request: HttpRequest = { method, url: serviceAddress(path), headers: { ...headers } };
  if (body !== undefined) request.body = body;
  if (timeoutMs !== undefined) request.timeoutMs = timeoutMs;
  const reply = await platform.http.send(request);
  return new ServiceResponse(reply.status, reply.headers, reply.bytes);
}

/** Joins base address, "Apis/" and the path as text, then parses the result as an address. */
export function serviceAddress(path: string): string {
  return new URL(`${Config.baseAddress}Apis/${path}`).href;
}
