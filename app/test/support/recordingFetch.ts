import { vi } from 'vitest';
import { installPlatform } from '../../src/platform';
import { webHttp } from '../../src/platform/http';

export interface RecordedRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
  credentials: string | undefined;
}

export interface FakeReply {
  status?: number;
  body?: string | Uint8Array;
  /** Content type of the reply; null sends none. Default "application/json; charset=utf-8". */
  contentType?: string | null;
}

/**
 * Replaces global fetch with a recorder behind the web HTTP client, so a test sees each request exactly as the
 * browser would send it, and answers with the reply set by `answer` (or throws `failWith`).
 */
export function installRecordingFetch() {
  const requests: RecordedRequest[] = [];
  let next: FakeReply = {};
  let failure: Error | null = null;
  const fetchMock = vi.fn(async (url: string, init: RequestInit = {}) => {
    requests.push({
      url,
      method: init.method ?? 'GET',
      headers: { ...(init.headers as Record<string, string>) },
      body: init.body as string | undefined,
      credentials: init.credentials,
    });
    if (failure) throw failure;
    const headers = new Headers();
    const contentType = next.contentType === undefined ? 'application/json; charset=utf-8' : next.contentType;
    if (contentType !== null) headers.set('content-type', contentType);
    const body = next.body ?? '';
    const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
    return new Response(bytes.slice().buffer, { status: next.status ?? 200, headers });
  });
  vi.stubGlobal('fetch', fetchMock);
  installPlatform({ http: webHttp });
  return {
    requests,
    answer(reply: FakeReply): void {
      next = reply;
      failure = null;
    },
    failWith(error: Error): void {
      failure = error;
    },
    reset(): void {
      requests.length = 0;
      next = {};
      failure = null;
    },
  };
}
