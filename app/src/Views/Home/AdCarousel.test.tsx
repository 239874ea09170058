/*
 * Drives the carousel on a fake clock and checks which page is at the centre, how it slides and
 * how the looping track is numbered. The centre is read from the document, as the page without
 * aria-hidden, so no test touches component state. The end of a slide is fired by hand where a
 * test needs it. The last group checks the two position helpers alone.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdCarousel, settledPosition, trackPages } from './AdCarousel';

// The clock must be fake before the render, because the carousel starts its interval on mounting.
beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, so the interval is cleared on the same fake clock that created it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function renderCarousel(images: string[]) {
  const view = render(<AdCarousel images={images} />);
  const track = view.container.querySelector<HTMLElement>('.ad-carousel-track')!;
  // The index counts the copies too: two ads a and b give the track b, a, b, a, so the first ad
  // stands at 1.
  const centre = () =>
    [...track.querySelectorAll('.ad-carousel-page')].findIndex((p) => !p.hasAttribute('aria-hidden'));
  const centreImage = () => track.querySelectorAll('img')[centre()].getAttribute('src');
  return { track, centre, centreImage };
}

describe('AdCarousel', () => {
  it('starts at the first ad and turns every 4 s with an 800 ms fast-out, slow-in slide', async () => {
    const { track, centreImage } = renderCarousel(['a.png', 'b.png', 'c.png']);
    // Mounting switches the slide off until the next animation frame; 20 ms lets that frame pass.
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(centreImage()).toBe('a.png');
    expect(track.style.transition).toBe('transform 800ms cubic-bezier(0.4, 0, 0.2, 1)');
    // 20 + 3990 = 4010 ms, just past the first turn at 4000.
    await act(() => vi.advanceTimersByTimeAsync(3990));
    expect(centreImage()).toBe('b.png');
    const centreFrame = track.querySelector<HTMLElement>(
      '.ad-carousel-page:not([aria-hidden]) .ad-carousel-frame',
    )!;
    expect(centreFrame.style.transform).toBe('scale(1)');
    // The first frame on the track is the copy of the last ad, off centre and so drawn at 1 - 0.3.
    expect(track.querySelector<HTMLElement>('.ad-carousel-frame')!.style.transform).toBe('scale(0.7)');
  });

  it('slides on from the last ad to the first, then stands on the first without a jump back', async () => {
    const { track, centre, centreImage } = renderCarousel(['a.png', 'b.png']);
    // Two turns move the position from 1 to 3, the copy of the first ad.
    await act(() => vi.advanceTimersByTimeAsync(8010));
    expect([centre(), centreImage()]).toEqual([3, 'a.png']);
    // Position 3 exceeds the count of 2, so the track settles at 1 with the slide off.
    fireEvent.transitionEnd(track, { propertyName: 'transform' });
    expect([centre(), track.style.transition]).toEqual([1, 'none']);
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(track.style.transition).toContain('800ms');
  });

  it('turns by a swipe either way', async () => {
    const { track, centreImage } = renderCarousel(['a.png', 'b.png', 'c.png']);
    const viewport = track.parentElement!;
    const swipe = (from: number, to: number) => {
      fireEvent.pointerDown(viewport, { pointerId: 1, clientX: from });
      fireEvent.pointerMove(viewport, { pointerId: 1, clientX: to });
      fireEvent.pointerUp(viewport, { pointerId: 1, clientX: to });
    };
    swipe(300, 100);
    expect(centreImage()).toBe('b.png');
    // From b at position 2, two swipes back lead over 1 to 0, the copy of c.
    swipe(100, 300);
    swipe(100, 300);
    expect(centreImage()).toBe('c.png');
    // 10 px is below the 40 px threshold, so the page stays.
    swipe(200, 190);
    expect(centreImage()).toBe('c.png');
  });

  it('shows one ad still, without copies or turns', async () => {
    const { track, centreImage } = renderCarousel(['only.png']);
    await act(() => vi.advanceTimersByTimeAsync(9000));
    expect(track.querySelectorAll('img')).toHaveLength(1);
    expect(centreImage()).toBe('only.png');
  });
});

describe('track positions', () => {
  it.each([
    [
      ['a', 'b', 'c'],
      ['c', 'a', 'b', 'c', 'a'],
    ],
    [['a'], ['a']],
    [[], []],
  ])('the track of %j is %j', (images, track) => {
    expect(trackPages(images)).toEqual(track);
  });

  // In the last row the count of 1 decides: the result is 0 whatever the position.
  it.each([
    [4, 3, 1],
    [0, 3, 3],
    [2, 3, 2],
    [5, 1, 0],
  ])('position %i of %i ads settles at %i', (position, count, settled) => {
    expect(settledPosition(position, count)).toBe(settled);
  });
});
