// The small drawings of the device screens: the two-device mark, the link mark and dashed lines.
import '../pairing/link.css';

/** A screen on its stand beside a phone, on a 24-unit grid; not read. */
export function DevicesGlyph(props: { readonly size?: number }) {
  const size = props.size ?? 34;
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.6}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      <rect x={2} y={4} width={14} height={10} rx={2} />
      <path d="M2 18h10" />
      <rect x={16} y={9} width={6} height={12} rx={1.5} />
    </svg>
  );
}

/** Two chain links; not read. */
export function LinkGlyph() {
  return (
    <svg
      width={28}
      height={28}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      <path d="M10 13a5 5 0 0 0 7 0l3-3a5 5 0 0 0-7-7l-1 1M14 11a5 5 0 0 0-7 0l-3 3a5 5 0 0 0 7 7l1-1" />
    </svg>
  );
}
