import type { ServiceResponse } from '../Services/HttpServices';
import { parseJsonText } from '../Services/JsonText';

/** Reads the reply text as JSON and hands it to a record reader; every failure reaches the caller. */
export function decodeRecord<T>(reply: ServiceResponse, reader: (json: unknown) => T): T {
  return reader(parseJsonText(reply.body));
}

/** The reply text for the debug console, without failing the call when it cannot be decoded. */
export function replyTextForDebug(reply: ServiceResponse): string {
  try {
    return reply.body;
  } catch {
    return `<${reply.bodyBytes.length} undecodable bytes>`;
  }
}
