// An address drawn in the parts a user checks: key ends and hosts marked, the rest quiet.
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { type AddressPart, addressLines, addressParts } from '../../model/address_parts.ts';
import './marked_address.css';

export interface MarkedAddressProps {
  readonly address: string;
  /** Marks at normal weight and the rest faint, for an address beside other text. */
  readonly quiet?: boolean;
  /** All parts in one paragraph that wraps as text does. */
  readonly oneLine?: boolean;
  readonly center?: boolean;
  /** A tap copies the address. */
  readonly onTap?: () => void;
  readonly automationId?: string;
}

/** Each piece with where it starts in the address, which keys it: pieces never reorder. */
function placed<T extends { readonly text: string }>(pieces: readonly T[], from = 0) {
  let at = from;
  return pieces.map((piece) => {
    const start = at;
    at += piece.text.length;
    return { piece, start };
  });
}

/** The parts of an address, each in the colour of its tone. */
export function AddressSpan(props: {
  readonly parts: readonly AddressPart[];
  readonly from?: number;
}) {
  return placed(props.parts, props.from).map(({ piece, start }) => (
    <span key={start} className={`address-${piece.tone}`}>
      {piece.text}
    </span>
  ));
}

/**
 * A line that is never broken: when it is wider than its box it is drawn in the smaller size at
 * which it fits, so a host or a port is never cut off.
 */
/** One line that never wraps, its type scaled down until it fits. */
export function WholeLine(props: { readonly children: ReactNode }) {
  const box = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const node = box.current;
    if (node === null) return;
    const shrinkToFit = () => {
      node.style.fontSize = '';
      const needed = node.scrollWidth;
      const width = node.clientWidth;
      if (width <= 0 || needed <= width) return;
      const size = Number.parseFloat(getComputedStyle(node).fontSize);
      if (!Number.isFinite(size) || size <= 0) return;
      // Monospaced text narrows in step with its size; the floor keeps rounding inside the box.
      node.style.fontSize = `${Math.floor(((size * width) / needed) * 10) / 10}px`;
    };
    shrinkToFit();
    if (typeof ResizeObserver === 'undefined') return;
    const watch = new ResizeObserver(shrinkToFit);
    if (node.parentElement !== null) watch.observe(node.parentElement);
    return () => watch.disconnect();
  });
  return (
    <span ref={box} className="address-line whole">
      {props.children}
    </span>
  );
}

/**
 * The lines sit side by side while they fit and stack when they do not; a relay line always
 * stands under its key.
 */
export function MarkedAddress(props: MarkedAddressProps) {
  const l10n = useL10n();
  const lines = addressLines(addressParts(props.address));
  if (lines.length === 0) return <span className="marked-address" />;
  const relayLine = lines.length > 1 && lines.at(-1)![0]!.text.startsWith('@');
  const className = [
    'marked-address',
    props.quiet ? 'marked-address-quiet' : '',
    props.center ? 'marked-address-center' : '',
    props.oneLine ? 'marked-address-one-line' : relayLine ? 'marked-address-stacked' : '',
  ]
    .filter(Boolean)
    .join(' ');
  const drawn = (
    <span className={className}>
      {placed(lines.map((line) => ({ text: line.map((p) => p.text).join(''), line }))).map(
        ({ piece, start }) =>
          piece.line.every((p) => p.whole) ? (
            <WholeLine key={start}>
              <AddressSpan parts={piece.line} from={start} />
            </WholeLine>
          ) : (
            <span key={start} className="address-line">
              <AddressSpan parts={piece.line} from={start} />
            </span>
          ),
      )}
    </span>
  );
  if (props.onTap === undefined) {
    return (
      <span className="marked-address-box" data-kit-id={props.automationId}>
        {drawn}
      </span>
    );
  }
  return (
    <button
      type="button"
      className="marked-address-box marked-address-tap"
      aria-label={`${props.address}. ${l10n.commonCopy}`}
      data-kit-id={props.automationId}
      onClick={props.onTap}
    >
      {drawn}
    </button>
  );
}
