import { useEffect, useRef } from 'react';

type LottiePlayer = typeof import('lottie-web/build/player/lottie_light').default;

let player: Promise<LottiePlayer> | null = null;

// The light player carries no expression engine and no eval; it loads only when a screen first shows an animation.
function loadPlayer(): Promise<LottiePlayer> {
  player ??= import('lottie-web/build/player/lottie_light').then((m) => m.default);
  return player;
}

/** Plays one of the app's Lottie files (given by URL) in a box, looping unless told otherwise. */
export function Lottie({
  src,
  loop = true,
  className,
  label,
}: {
  src: string;
  loop?: boolean;
  className?: string;
  label?: string;
}) {
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const container = box.current;
    if (!container) return;
    let stopped = false;
    let destroy: (() => void) | undefined;
    const reduced =
      typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
    loadPlayer()
      .then((lottie) => {
        if (stopped) return;
        const animation = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop: loop && !reduced,
          autoplay: !reduced,
          path: src,
          rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
        });
        destroy = () => animation.destroy();
      })
      .catch(() => {
        // An animation that cannot play leaves its box empty; nothing depends on it.
      });
    return () => {
      stopped = true;
      destroy?.();
    };
  }, [src, loop]);

  return <div ref={box} className={className} role={label ? 'img' : undefined} aria-label={label} />;
}
