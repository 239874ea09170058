/*
 * Checks the timing and positions of one marquee pass by arithmetic alone, without rendering.
 */
import { describe, expect, it } from 'vitest';
import { marqueeKeyframes } from './Marquee';

describe('marqueeKeyframes', () => {
  it('speeds up, runs, slows down and pauses over one pass', () => {
    // 300 px at 100 px/s, 1 s up (50 px), 0.5 s down (25 px), 1 s pause.
    const { keyframes, durationMs } = marqueeKeyframes(300, 100, 1000, 500, 1000);
    // The ramps cover 75 of the 300 px; the other 225 px at 0.1 px/ms take 2250 ms.
    expect(durationMs).toBeCloseTo(1000 + 2250 + 500 + 1000);
    expect(keyframes.map((k) => k.transform)).toEqual([
      'translateX(0px)',
      'translateX(-50px)',
      'translateX(-275px)',
      'translateX(-300px)',
      'translateX(-300px)',
    ]);
    expect(keyframes.at(-1)!.offset).toBe(1);
  });

  it('runs at an even speed when the pass is too short to speed up and slow down', () => {
    // The ramps would need 75 px, more than the 50 available, so both are dropped.
    const { keyframes, durationMs } = marqueeKeyframes(50, 100, 1000, 500, 0);
    expect(durationMs).toBeCloseTo(500);
    expect(keyframes).toHaveLength(2);
  });
});
