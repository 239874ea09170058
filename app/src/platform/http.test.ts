import { describe, expect, it, vi } from 'vitest';
import { CapacitorHttp } from '@capacitor/core';
import { fromNativeReply, nativeHttp } from './http';

vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  CapacitorHttp: { request: vi.fn() },
}));

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

describe('replies of the native HTTP client', () => {
  it('takes the raw bytes of a successful non-JSON reply from their Base64 form', () => {
    const reply = fromNativeReply({
      status: 200,
      headers: { 'Content-Type': 'text/plain' },
      data: btoa(String.fromCharCode(0x7b, 0xe9, 0x80, 0x7d)),
      url: '',
    });
    expect([...reply.bytes]).toEqual([0x7b, 0xe9, 0x80, 0x7d]);
    expect(reply.headers).toEqual({ 'content-type': 'text/plain' });
  });

  it('writes a JSON reply the native layer already parsed back as UTF-8 JSON text', () => {
    const reply = fromNativeReply({
      status: 200,
      headers: { 'content-type': 'application/json' },
      data: { messsage: 'José', Status: 200 },
      url: '',
    });
    expect(text(reply.bytes)).toBe('{"messsage":"José","Status":200}');
    expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  it('keeps an error reply the native layer read as text', () => {
    const reply = fromNativeReply({ status: 500, headers: {}, data: 'Server down ₹', url: '' });
    expect(reply.status).toBe(500);
    expect(text(reply.bytes)).toBe('Server down ₹');
    expect(reply.headers['content-type']).toBe('text/plain; charset=utf-8');
  });

  it('sends POST bodies labelled as UTF-8 text and asks for raw bytes', async () => {
    const request = vi.mocked(CapacitorHttp.request).mockResolvedValue({
      status: 200,
      headers: {},
      data: btoa('ok'),
      url: '',
    });
    await nativeHttp.send({
      method: 'POST',
      url: 'https://svc.test/Apis/x',
      headers: { token: 't' },
      body: '{}',
    });
    expect(request).toHaveBeenCalledWith({
      url: 'https://svc.test/Apis/x',
      method: 'POST',
      headers: { token: 't', 'Content-Type': 'text/plain; charset=utf-8' },
      data: '{}',
      responseType: 'arraybuffer',
    });
  });
});
