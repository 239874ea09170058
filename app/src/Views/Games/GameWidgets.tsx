import type { ReactNode } from 'react';

// Small pieces the bookie's game screens share.

/** An on/off switch that shows the position it is given and reports flips. */
export function Switch({ on, label, onFlip }: { on: boolean; label: string; onFlip: (on: boolean) => void }) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={label}
      className={on ? 'kvg-switch kvg-switch-on' : 'kvg-switch'}
      onClick={(event) => {
        event.stopPropagation();
        onFlip(!on);
      }}
    >
      <span className="kvg-switch-knob" />
    </button>
  );
}

/** The full-width brand bar at the foot of a screen. */
export function BottomBar({ children, amber }: { children: ReactNode; amber?: boolean }) {
  return <footer className={amber ? 'kvg-bottom kvg-bottom-amber' : 'kvg-bottom'}>{children}</footer>;
}

/** A centred line in place of a list. */
export function Centered({ children }: { children: ReactNode }) {
  return <div className="kvg-centered">{children}</div>;
}
