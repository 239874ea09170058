// No call takes a body nested more than a few levels, and deep nesting is what makes recursive readers and
// writers overflow the stack. The depth is measured on the text before it is parsed, in one pass.

export const MAX_JSON_DEPTH = 16;

/** Whether a JSON text nests objects and lists no deeper than `maxDepth`; strings are skipped. */
export function withinJsonDepth(text: string, maxDepth = MAX_JSON_DEPTH): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c)
        i++; // backslash: skip the escaped character
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x5b || c === 0x7b) {
      if (++depth > maxDepth) return false;
    } else if (c === 0x5d || c === 0x7d) {
      depth--;
    }
  }
  return true;
}
