// What the wallet will contact for a payment, drawn so the part a user checks stands out.
import { addressParts } from '../../model/address_parts.ts';
import type { RecipientInput } from '../../send/recipient_input.ts';
import { AddressSpan, MarkedAddress } from '../kit/marked_address.tsx';
import { sendContactedText } from './send_route_text.ts';

/**
 * A link's host in the text colour between its quiet scheme and port; an onion host's marked
 * parts in the accent; a relay address as the kit marks it.
 */
export function ContactedAddress(props: { readonly input: RecipientInput }) {
  const { input } = props;
  if (input.kind === 'onion') {
    return (
      <span className="send-contacted" data-key="send-contacted">
        <AddressSpan parts={addressParts(input.host)} />
      </span>
    );
  }
  const kind = input.urlKind ?? input.kind;
  if (kind === 'https' || kind === 'http') {
    return (
      <span className="send-contacted" data-key="send-contacted">
        <span>{`${kind}://`}</span>
        <span className="send-contacted-host">{input.hostShown}</span>
        <span>{`${input.portShown}${input.path}`}</span>
      </span>
    );
  }
  return <MarkedAddress address={sendContactedText(input)} quiet oneLine />;
}
