/** Which notices stand over a live pairing, in the order they show. Pure. */

import type { Contact } from '../../model/models.ts';
import type { PairingRecord } from '../../model/pairing_record.ts';
import { pairingVouchesFor } from '../../model/tx_rules.ts';

export type LiveNotice =
  'keys' | 'keys-back' | 'relay-down' | 'not-answering' | 'proves-other' | 'move' | 'seal-degraded';

/** Changed keys stand over the notices they make moot. */
export function liveNotices(
  record: PairingRecord,
  contact: Pick<Contact, 'vaxobox'>,
  keysBack: boolean,
): readonly LiveNotice[] {
  const keys = record.state === 'keysChanged';
  // Needs an address on both sides; if either is missing there is nothing to compare and no
  // notice.
  const provesOther =
    record.address !== undefined &&
    contact.vaxobox !== undefined &&
    !pairingVouchesFor(record, contact.vaxobox);
  // Only ask and open count. A refused move keeps its target in relayMoveTo but raises nothing
  // here.
  const moveAsked =
    record.relayMoveTo !== undefined &&
    (record.relayMoveState === 'ask' || record.relayMoveState === 'open');
  // The order of these rows is the order on screen. With changed keys, a down relay and a silent
  // contact, the result is keys, then relay-down; not-answering is held back.
  const shown: [LiveNotice, boolean][] = [
    ['keys', keys],
    ['keys-back', keysBack && !keys],
    ['relay-down', record.relayDown],
    ['not-answering', record.notAnswering && !keys],
    ['proves-other', provesOther],
    ['move', moveAsked],
    ['seal-degraded', record.sealMode === 'degraded' && !keys],
  ];
  return shown.filter(([, on]) => on).map(([notice]) => notice);
}
