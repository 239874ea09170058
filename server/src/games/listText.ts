// Lists travel as one text: "[", the items joined by ", ", "]" (such as "[1, 3]", "[Sun, Wed]", "[]").

/** The items of a list text, or null when the text is not one. Blanks around items are dropped. */
export function parseListText(text: string): string[] | null {
  const trimmed = text.trim();
  if (!trimmed.startsWith('[') || !trimmed.endsWith(']')) return null;
  const inner = trimmed.slice(1, -1).trim();
  if (inner === '') return [];
  const items = inner.split(',').map((item) => item.trim());
  if (items.some((item) => item === '' || /[[\]]/.test(item))) return null;
  return items;
}

export function formatListText(items: readonly (string | number)[]): string {
  return `[${items.join(', ')}]`;
}
