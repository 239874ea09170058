import { useEffect, useRef, useState, type PointerEvent, type TransitionEvent } from 'react';
import './AdCarousel.css';

/** Each page takes this share of the carousel's width; the neighbours show at the sides. */
export const VIEWPORT_FRACTION = 0.8;
/** How much smaller the pages beside the centre one are drawn. */
export const ENLARGE_FACTOR = 0.3;
export const TURN_EVERY_MS = 4000;
export const SLIDE_MS = 800;
/** The fast-out, slow-in curve of the slide. */
export const FAST_OUT_SLOW_IN = 'cubic-bezier(0.4, 0, 0.2, 1)';
/** A drag this long (px) turns the page; a shorter one springs back. */
const SWIPE_PX = 40;

/**
 * The pages of the track: with two ads or more, a copy of the last before the first and of the first after the
 * last, so that the turn from the last page to the first slides on instead of running back.
 */
export function trackPages(images: readonly string[]): string[] {
  return images.length > 1 ? [images[images.length - 1], ...images, images[0]] : [...images];
}

/** Where the track stands once a slide onto a copy has ended: on the page it copies. */
export function settledPosition(position: number, count: number): number {
  if (count < 2) return 0;
  if (position > count) return 1;
  if (position < 1) return count;
  return position;
}

/** Looping carousel of ad images at 16:9 that turns every 4 s with an 800 ms slide and enlarges the centre page. */
export function AdCarousel({ images }: { images: readonly string[] }) {
  const count = images.length;
  const loops = count > 1;
  const pages = trackPages(images);
  const [position, setPosition] = useState(loops ? 1 : 0);
  const [sliding, setSliding] = useState(true);
  const [dragPx, setDragPx] = useState(0);
  const [turns, setTurns] = useState(0);
  const drag = useRef<{ x: number; id: number } | null>(null);

  // A new set of ads starts again at the first one.
  useEffect(() => {
    setSliding(false);
    setPosition(loops ? 1 : 0);
  }, [count, loops]);

  // A jump onto the page a copy stands for is drawn without a slide; the next move slides again.
  useEffect(() => {
    if (sliding) return;
    const frame = requestAnimationFrame(() => setSliding(true));
    return () => cancelAnimationFrame(frame);
  }, [sliding]);

  // Turns by itself; a swipe starts the 4 s again.
  useEffect(() => {
    if (!loops) return;
    const timer = setInterval(() => {
      if (drag.current) return;
      setSliding(true);
      setPosition((p) => p + 1);
    }, TURN_EVERY_MS);
    return () => clearInterval(timer);
  }, [loops, turns]);

  const onTransitionEnd = (event: TransitionEvent) => {
    if (event.target !== event.currentTarget || event.propertyName !== 'transform') return;
    const settled = settledPosition(position, count);
    if (settled !== position) {
      setSliding(false);
      setPosition(settled);
    }
  };

  const onPointerDown = (event: PointerEvent) => {
    if (!loops) return;
    drag.current = { x: event.clientX, id: event.pointerId };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent) => {
    if (drag.current?.id === event.pointerId) setDragPx(event.clientX - drag.current.x);
  };
  const onPointerEnd = (event: PointerEvent) => {
    if (drag.current?.id !== event.pointerId) return;
    const moved = event.clientX - drag.current.x;
    drag.current = null;
    setDragPx(0);
    setSliding(true);
    if (Math.abs(moved) >= SWIPE_PX) setPosition((p) => settledPosition(p, count) + (moved < 0 ? 1 : -1));
    setTurns((n) => n + 1);
  };

  const edge = ((1 - VIEWPORT_FRACTION) / 2) * 100;
  const transition = sliding && dragPx === 0 ? `transform ${SLIDE_MS}ms ${FAST_OUT_SLOW_IN}` : 'none';
  return (
    <div
      className="ad-carousel"
      aria-label="Ads"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div
        className="ad-carousel-track"
        style={{
          transform: `translateX(calc(${edge}% - ${position * VIEWPORT_FRACTION * 100}% + ${dragPx}px))`,
          transition,
        }}
        onTransitionEnd={onTransitionEnd}
      >
        {pages.map((src, i) => (
          <div
            className="ad-carousel-page"
            key={`${i}-${src}`}
            style={{ flexBasis: `${VIEWPORT_FRACTION * 100}%` }}
            aria-hidden={i !== position || undefined}
          >
            <div
              className="ad-carousel-frame"
              style={{ transform: `scale(${i === position ? 1 : 1 - ENLARGE_FACTOR})`, transition }}
            >
              <img src={src} alt="" draggable={false} />
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
