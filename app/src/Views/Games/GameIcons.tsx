// The few icons of the game screens, filled in the current text colour.

const CLOUD =
  'M19.35 10.04A7.49 7.49 0 0 0 12 4C9.11 4 6.6 5.64 5.35 8.04A5.994 5.994 0 0 0 0 14c0 3.31 2.69 6 6 6h13c2.76 0 5-2.24 5-5 0-2.64-2.05-4.78-4.65-4.96z';
/**
 * Drawn on the same 24-unit grid as the cloud. The scale of 0.42 makes it about 10 units wide, and
 * the shift places it from about 7.2 to 17.3, within the cloud.
 */
const SYNC =
  'M12 4V1L8 5l4 4V6c3.31 0 6 2.69 6 6 0 1.01-.25 1.97-.7 2.8l1.46 1.46A7.93 7.93 0 0 0 20 12c0-4.42-3.58-8-8-8zm0 14c-3.31 0-6-2.69-6-6 0-1.01.25-1.97.7-2.8L5.24 7.74A7.93 7.93 0 0 0 4 12c0 4.42 3.58 8 8 8v3l4-4-4-4v3z';

/**
 * The white arrows come after the cloud because later shapes paint over earlier ones. The keys are
 * also the names GameIcon accepts.
 */
const ICONS = {
  playCircle: <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-2 14.5v-9l6 4.5-6 4.5z" />,
  cloudSync: (
    <>
      <path d={CLOUD} />
      <path d={SYNC} fill="#fff" transform="translate(7.2 7.6) scale(0.42)" />
    </>
  ),
  calendar: (
    <path d="M19 4h-1V2h-2v2H8V2H6v2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 16H5V9h14v11zM7 11h5v5H7z" />
  ),
};

/**
 * Hidden from screen readers, so nearby text has to carry the meaning.
 */
export function GameIcon({ name, size = 20 }: { name: keyof typeof ICONS; size?: number }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="currentColor"
      aria-hidden="true"
      focusable="false"
    >
      {ICONS[name]}
    </svg>
  );
}
