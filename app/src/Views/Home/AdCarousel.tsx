import { useCallback, useEffect, useRef } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import Autoplay from 'embla-carousel-autoplay';
import type { EmblaCarouselType } from 'embla-carousel';
import './AdCarousel.css';

/** How much smaller a page one step from the centre is drawn. */
const ENLARGE_FACTOR = 0.3;

/** Scale of a page whose snap lies `distance` pages from the current scroll position. */
export function pageScale(distance: number): number {
  return 1 - Math.min(1, Math.abs(distance)) * ENLARGE_FACTOR;
}

/** Looping carousel of ad images that turns every 4 s and enlarges the centre page. */
export function AdCarousel({ images }: { images: readonly string[] }) {
  const autoplay = useRef(Autoplay({ delay: 4000, stopOnInteraction: false }));
  const [viewportRef, embla] = useEmblaCarousel(
    { loop: true, align: 'center', containScroll: false, duration: 32 },
    [autoplay.current],
  );

  const tween = useCallback((api: EmblaCarouselType) => {
    const snaps = api.scrollSnapList();
    const progress = api.scrollProgress();
    const count = snaps.length;
    // Embla turns looping off by itself when the pages are too few to wrap.
    const loop = api.internalEngine().options.loop;
    api.slideNodes().forEach((node, index) => {
      let diff = (snaps[index] ?? 0) - progress;
      if (loop) {
        // The nearest copy of a page may sit one whole turn away.
        if (diff > 0.5) diff -= 1;
        if (diff < -0.5) diff += 1;
      }
      const pages = diff * (loop ? count : Math.max(1, count - 1));
      const inner = node.firstElementChild as HTMLElement | null;
      if (inner) inner.style.transform = `scale(${pageScale(pages)})`;
    });
  }, []);

  useEffect(() => {
    if (!embla) return;
    tween(embla);
    embla.on('scroll', tween).on('reInit', tween).on('slideFocus', tween);
    return () => {
      embla.off('scroll', tween).off('reInit', tween).off('slideFocus', tween);
    };
  }, [embla, tween]);

  return (
    <div className="ad-carousel" ref={viewportRef} aria-label="Ads">
      <div className="ad-carousel-track">
        {images.map((src, i) => (
          <div className="ad-carousel-page" key={`${i}-${src}`}>
            <div className="ad-carousel-frame">
              <img src={src} alt="" draggable={false} loading={i === 0 ? 'eager' : 'lazy'} />
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
