// The status lines of the pairings the pair screen lists, each under its contact's name.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { Contact } from '../../model/models.ts';
import type { PairingRecord } from '../../model/pairing_record.ts';
import { pairingName } from '../../pairing/pairing_names.ts';
import { PairStatusLine } from './pair_status_line.tsx';

export function PairStatusLines(props: {
  readonly records: readonly PairingRecord[];
  readonly contacts: readonly Contact[];
  readonly onCheckWords: (pairingId: string) => void;
}) {
  const l10n = useL10n();
  // A record with no matching contact passes an undefined name to `pairingName`. The callback is
  // withheld while `sas` is empty, so even a 'waiting' record shows no button until it has words
  // to check.
  return props.records.map((record) => (
    <PairStatusLine
      key={record.id}
      record={record}
      name={pairingName(l10n, record, props.contacts.find((c) => c.id === record.contactId)?.name)}
      onCheckWords={record.sas.length === 0 ? undefined : () => props.onCheckWords(record.id)}
    />
  ));
}
