// The routes a payment can take and the picture of each.
import type { CSSProperties } from 'react';
import './kit_chip.css';

/** The routes a payment can take, each with its own picture. */
export const Via = ['file', 'link', 'inPerson', 'vaxobox', 'http', 'tor', 'qr'] as const;
export type Via = (typeof Via)[number];

const routeAssets: Readonly<Record<Via, string>> = {
  vaxobox: 'assets/routes/route-vaxobox.svg',
  link: 'assets/routes/route-vaxo1.svg',
  file: 'assets/routes/route-file.svg',
  http: 'assets/routes/route-link.svg',
  tor: 'assets/routes/route-tor.svg',
  inPerson: 'assets/routes/route-qr.svg',
  qr: 'assets/routes/route-qr.svg',
};

/** The picture of a payment route. */
export function kitRouteAsset(via: Via): string {
  return routeAssets[via];
}

/**
 * The picture's address from the page itself: a relative url() in a custom property resolves
 * against the stylesheet that reads it, one folder below the page.
 */
function pageAddress(path: string): string {
  // The core's type check reads this file too, without the page's types.
  const page = (globalThis as { document?: { baseURI: string } }).document;
  return page === undefined ? path : new URL(path, page.baseURI).href;
}

/** A route's picture in the given colour; not read. */
export function KitRouteIcon(props: {
  readonly via: Via;
  readonly size?: number;
  readonly colour?: string;
}) {
  const size = props.size ?? 22;
  const style = {
    width: size,
    height: size,
    background: props.colour ?? 'var(--muted)',
    '--route': `url("${pageAddress(kitRouteAsset(props.via))}")`,
  } as CSSProperties;
  return <span className="kit-route-icon" style={style} aria-hidden="true" />;
}

/** A small QR symbol; not read. */
export function KitQrGlyph(props: { readonly size?: number; readonly colour?: string }) {
  const size = props.size ?? 20;
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={props.colour ?? 'currentColor'}
      strokeWidth={1.75}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      <rect x="3" y="3" width="7" height="7" rx="1" />
      <rect x="14" y="3" width="7" height="7" rx="1" />
      <rect x="3" y="14" width="7" height="7" rx="1" />
      <path d="M14 14h3v3h-3zM20 14v.01M14 20v.01M17 20h3v-3" />
    </svg>
  );
}
