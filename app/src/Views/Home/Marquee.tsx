import { useLayoutEffect, useRef, useState } from 'react';
import './Marquee.css';

export interface MarqueeProps {
  text: string;
  /** Logical pixels per second. */
  velocity?: number;
  /** Gap between one pass of the text and the next. */
  blankSpace?: number;
  /** Still time after each pass, in ms. */
  pauseAfterRound?: number;
  /** Time to reach full speed at the start of a pass, in ms. */
  accelerationMs?: number;
  /** Time to slow to a stop at the end of a pass, in ms. */
  decelerationMs?: number;
  className?: string;
}

interface Phase {
  distance: number;
  ms: number;
  easing: string;
}

/** The keyframes of one pass: speed up, run, slow down, wait. Exported for its arithmetic. */
export function marqueeKeyframes(
  roundWidth: number,
  velocity: number,
  accelerationMs: number,
  decelerationMs: number,
  pauseMs: number,
): { keyframes: Keyframe[]; durationMs: number } {
  const perMs = velocity / 1000;
  // Speeding up and slowing down linearly covers half the distance of the same time at full speed.
  let accel = (perMs * accelerationMs) / 2;
  let decel = (perMs * decelerationMs) / 2;
  let accelMs = accelerationMs;
  let decelMs = decelerationMs;
  if (accel + decel > roundWidth) {
    accel = decel = 0;
    accelMs = decelMs = 0;
  }
  const phases: Phase[] = [
    { distance: accel, ms: accelMs, easing: 'cubic-bezier(0.5, 0, 1, 1)' },
    { distance: roundWidth - accel - decel, ms: (roundWidth - accel - decel) / perMs, easing: 'linear' },
    { distance: decel, ms: decelMs, easing: 'cubic-bezier(0, 0, 0.5, 1)' },
    { distance: 0, ms: pauseMs, easing: 'linear' },
  ].filter((p) => p.ms > 0);
  const durationMs = phases.reduce((sum, p) => sum + p.ms, 0);
  const keyframes: Keyframe[] = [];
  let at = 0;
  let x = 0;
  for (const phase of phases) {
    keyframes.push({ offset: at / durationMs, transform: `translateX(${-x}px)`, easing: phase.easing });
    at += phase.ms;
    x += phase.distance;
  }
  keyframes.push({ offset: 1, transform: `translateX(${-roundWidth}px)` });
  return { keyframes, durationMs };
}

/** A line of text that scrolls sideways in passes, repeating without end. */
export function Marquee({
  text,
  velocity = 50,
  blankSpace = 40,
  pauseAfterRound = 0,
  accelerationMs = 0,
  decelerationMs = 0,
  className,
}: MarqueeProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const copyRef = useRef<HTMLSpanElement>(null);
  const [copies, setCopies] = useState(2);

  useLayoutEffect(() => {
    const box = boxRef.current;
    const track = trackRef.current;
    const copy = copyRef.current;
    if (!box || !track || !copy || !text) return;
    const round = copy.offsetWidth + blankSpace;
    if (round <= blankSpace) return;
    const needed = Math.ceil(box.offsetWidth / round) + 1;
    if (needed !== copies) {
      setCopies(needed);
      return;
    }
    const reduced =
      typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
    if (reduced || typeof track.animate !== 'function') return;
    const { keyframes, durationMs } = marqueeKeyframes(
      round,
      velocity,
      accelerationMs,
      decelerationMs,
      pauseAfterRound,
    );
    const animation = track.animate(keyframes, { duration: durationMs, iterations: Infinity });
    return () => animation.cancel();
  }, [text, velocity, blankSpace, pauseAfterRound, accelerationMs, decelerationMs, copies]);

  return (
    <div ref={boxRef} className={`marquee ${className ?? ''}`} role="marquee" aria-label={text}>
      <div ref={trackRef} className="marquee-track" aria-hidden="true">
        {Array.from({ length: copies }, (_, i) => (
          <span key={i} ref={i === 0 ? copyRef : undefined} style={{ paddingRight: blankSpace }}>
            {text}
          </span>
        ))}
      </div>
    </div>
  );
}
