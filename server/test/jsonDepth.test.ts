/*
 * Checks the nesting limit applied to raw JSON text, using pairs of text and limit.
 */
import { describe, expect, it } from 'vitest';
import { withinJsonDepth } from '../src/http/jsonDepth.js';

describe('JSON depth before parsing', () => {
  // Objects and lists both count as a level, so `{"a":[1]}` has depth 2. Brackets inside strings
  // do not count, which makes finding a string's true end matter.
  it.each([
    ['a flat object', '{"a":1}', 1, true],
    ['a list in an object at the limit', '{"a":[1]}', 2, true],
    ['a list in an object past the limit', '{"a":[1]}', 1, false],
    ['brackets inside a string', '{"a":"[[[[{{{{"}', 1, true],
    ['an escaped quote inside a string', '{"a":"\\"[[[["}', 1, true],
    ['an escaped backslash before the closing quote', '{"a":"\\\\","b":[[1]]}', 2, false],
    ['an escaped quote that ends no string', '["\\"",[[1]]]', 2, false],
    ['siblings do not add up', '[[1],[2],[3]]', 2, true],
    ['a scalar', '42', 0, true],
  ])('%s', (_label, text, maxDepth, expected) => {
    expect(withinJsonDepth(text, maxDepth)).toBe(expected);
  });
});
