// An address shortened to its ends on one line: the key in the amount font, the relay quiet.
import { compactAddress } from '../../model/compact_address.ts';
import './short_address_text.css';

export interface ShortAddressTextProps {
  readonly address: string;
  /** The wallet's own relay server, whose relay part is left out. */
  readonly ownServer?: string;
  readonly className?: string;
}

export function ShortAddressText(props: ShortAddressTextProps) {
  const text = compactAddress(props.address, { ownServer: props.ownServer });
  const at = text.indexOf('@');
  const key = at < 0 ? text : text.slice(0, at);
  const relay = at < 0 ? '' : text.slice(at);
  const className = ['short-address', props.className].filter(Boolean).join(' ');
  return (
    <span className={className}>
      <span className="visually-hidden">{props.address.trim()}</span>
      <span aria-hidden="true">
        <span className="short-address-key">{key}</span>
        {relay === '' ? null : <span className="muted">{relay}</span>}
      </span>
    </span>
  );
}
