// A list carried as one text: "[", the items separated by ", ", "]". The game form sends its selections this way
// and the game record sends them back so.

/** The items in the order given: [Sun, Wed]; an empty list is []. */
export function toListText(items: readonly string[]): string {
  return `[${items.join(', ')}]`;
}

/** The items of a list text, in order. "[]", an empty text and a missing one give no item. */
export function fromListText(text: string | null | undefined): string[] {
  if (!text) return [];
  const inner = text.replaceAll(']', '').replaceAll('[', '');
  if (inner === '') return [];
  return inner.split(', ');
}

/** The close days as a game card shows them: "[" removed, "]" turned into a blank ("Sun, Wed "). */
export function closeDaysShown(text: string | null | undefined): string {
  return (text ?? '').replaceAll('[', '').replaceAll(']', ' ');
}
