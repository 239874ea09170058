/**
 * The service's message when a read was refused: the reply then carries a "messsage" and no list. A reply with
 * a list, even an empty one, is no refusal.
 */
export function refusalOf(
  reply: { messsage?: string },
  list: readonly unknown[] | undefined,
): string | undefined {
  if (list !== undefined) return undefined;
  return reply.messsage ?? undefined;
}
