import { useLayoutEffect, useRef, useState } from 'react';
import './FadeText.css';

/** One line of text that fades out at its end only when it is too long for its box. */
export function FadeText({ text, className }: { text: string; className?: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  const [overflows, setOverflows] = useState(false);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const check = () => setOverflows(element.scrollWidth > element.clientWidth + 1);
    check();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(check);
    observer.observe(element);
    return () => observer.disconnect();
  }, [text]);
  return (
    <span ref={ref} className={`kv2-fade ${overflows ? 'kv2-fade-on' : ''} ${className ?? ''}`}>
      {text}
    </span>
  );
}
