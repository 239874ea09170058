// Refusals name the value they refuse, but only as a short excerpt: a body may hold anything, and a text
// built from all of it could be huge or, for deep nesting, overflow the stack while being written.

const MAX_TEXT = 24;

/** A short, bounded description of a value from a request body. */
export function inputExcerpt(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null || typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (typeof value === 'string') {
    return value.length > MAX_TEXT ? `${JSON.stringify(value.slice(0, MAX_TEXT))}…` : JSON.stringify(value);
  }
  if (Array.isArray(value)) return 'a list';
  return 'an object';
}
