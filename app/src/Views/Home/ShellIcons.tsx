// The icons of the first screens, apart from the full set so that the first bundle stays small.

export const SHELL_PATHS = {
  menu: 'M3 18h18v-2H3v2zm0-5h18v-2H3v2zm0-7v2h18V6H3z',
  chevron: 'M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z',
  back: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z',
};

/** A filled icon on a 24-unit grid, drawn in the current text colour. */
export function SvgIcon({ d, size = 22, className }: { d: string; size?: number; className?: string }) {
  return (
    <svg
      className={className}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="currentColor"
      aria-hidden="true"
      focusable="false"
    >
      <path d={d} />
    </svg>
  );
}

export function ShellIcon({
  name,
  ...rest
}: {
  name: keyof typeof SHELL_PATHS;
  size?: number;
  className?: string;
}) {
  return <SvgIcon d={SHELL_PATHS[name]} {...rest} />;
}
