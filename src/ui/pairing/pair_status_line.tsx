// One pairing's progress on the pair screen: waiting, pairing, paired, or answered and finishing.

import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { PairingRecord, PairingRecordState } from '../../model/pairing_record.ts';
import { peerLabel } from '../../pairing/pairing_names.ts';
import { KitButton } from '../kit/kit_button.tsx';
import { CheckIcon } from '../kit/kit_icons.tsx';
import { KitGroup, KitRow } from '../kit/kit_row.tsx';

/**
 * States marked with a check. The others get the spinner, 'ended' included, since its title still
 * speaks of finishing.
 */
const settled: ReadonlySet<PairingRecordState> = new Set(['paired', 'verified', 'keysChanged']);
/**
 * Overlaps `settled` without matching it: 'waiting' spins yet offers the words, while 'verified'
 * has its check mark and no button.
 */
const wordsToCheck: ReadonlySet<PairingRecordState> = new Set(['waiting', 'paired', 'keysChanged']);

/**
 * There is no default case, so a state added to the union without a case here would give the row
 * an undefined title.
 */
function pairStatusTitle(l10n: AppLocalizations, state: PairingRecordState, name: string) {
  switch (state) {
    case 'pendingInvite':
      return l10n.pairWaitingAnswer;
    case 'pendingReply':
      return l10n.pairPairingWith(name);
    case 'waiting':
      return l10n.pairWaitingFor(name);
    case 'paired':
    case 'verified':
    case 'keysChanged':
      return l10n.pairPairedWith(name);
    case 'ended':
      return l10n.pairAnsweredFinishing(name);
  }
}

export function PairStatusLine(props: {
  readonly record: PairingRecord;
  /** The pairing's shown name; its peer's label when empty. */
  readonly name: string;
  /**
   * When left out, no button shows whatever the state; when given, the state must also be in
   * `wordsToCheck`.
   */
  readonly onCheckWords?: (() => void) | undefined;
}) {
  const l10n = useL10n();
  const { record } = props;
  // The empty string is what marks a missing name here, and the fallback then goes into the title
  // like any other name.
  const name = props.name === '' ? peerLabel(l10n, record) : props.name;
  // The live region wraps just the row, so a screen reader announces a change of title without the
  // button being part of it.
  return (
    <KitGroup>
      <div aria-live="polite">
        <KitRow
          title={pairStatusTitle(l10n, record.state, name)}
          dataKey="pair-status"
          leading={
            settled.has(record.state) ? (
              <span className="pair-block-mark ok" aria-hidden="true">
                <CheckIcon />
              </span>
            ) : (
              <span className="pair-block-mark info" aria-hidden="true">
                <span className="pair-block-spinner" />
              </span>
            )
          }
        />
      </div>
      {props.onCheckWords !== undefined && wordsToCheck.has(record.state) ? (
        <KitButton
          look="quiet"
          small
          label={l10n.pairCheckWords}
          automationId="g4.pairflow.status_check"
          data-key="pair-check-words"
          onClick={props.onCheckWords}
        />
      ) : null}
    </KitGroup>
  );
}
