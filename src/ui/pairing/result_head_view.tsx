// What the made pairing means: matched, skipped or settled by a domain, and its badges.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { PairingRecord } from '../../model/pairing_record.ts';
import { CheckIcon, HalfCircleIcon } from '../kit/kit_icons.tsx';
import { NoPaymentsBadge } from './pair_badges.tsx';
import { PairOutcome, PairPeerBlock } from './pair_peer.tsx';
import { resultNote } from './pairing_result_screen_state.ts';
import { TrustBadge } from './trust_badge.tsx';

/**
 * A defined `domain` outranks `verified`: the peer block then reports the domain's proof, and the
 * matched or skipped outcome, the trust badge and the closing note are left out. Without a domain,
 * `verified` alone picks the icon, title and body.
 */
export function ResultHeadView(props: {
  readonly record: PairingRecord;
  readonly verified: boolean;
  readonly name: string;
  /** The domain whose proof settled the pairing. */
  readonly domain: string | undefined;
  /**
   * Handed on only when `domain` is defined; the matched and skipped outcomes do not use it.
   */
  readonly peerKey: Uint8Array | undefined;
  /**
   * Adds the no-payments badge in both layouts and drops the body under a matched title. A skipped
   * check keeps its body either way.
   */
  readonly refuses: boolean;
}) {
  const l10n = useL10n();
  const { record, verified, name, domain } = props;
  // Null also tells the domain layout to leave out its badge row, which would otherwise be an
  // empty box.
  const noPayments = props.refuses ? <NoPaymentsBadge /> : null;
  // The key from `resultNote` picks one of these texts, so each key it can return needs an entry
  // here.
  const note = {
    service: l10n.pairIsService,
    notChecked: l10n.pairNotChecked(name),
    confirmedToo: l10n.pairConfirmedToo(name),
  }[resultNote(record)];
  return (
    <>
      {domain === undefined ? (
        <>
          <PairOutcome
            good={verified}
            icon={verified ? <CheckIcon /> : <HalfCircleIcon />}
            title={verified ? l10n.sasMatchedTitle(name) : l10n.sasSkippedTitle(name)}
            body={
              verified
                ? props.refuses
                  ? undefined
                  : l10n.sasMatchedBody(name)
                : l10n.sasSkippedBody(name)
            }
          />
          <div className="pair-result-badges">
            <TrustBadge record={record} />
            {noPayments}
          </div>
        </>
      ) : (
        <>
          <PairPeerBlock
            name={name}
            status={l10n.deskPairVerifiedByDomain(domain)}
            mark="verified"
            peerKey={props.peerKey}
            body={l10n.deskPairDomainVerifiedBody(name, domain)}
            statusKey="result-domain"
          />
          {noPayments === null ? null : <div className="pair-result-badges">{noPayments}</div>}
        </>
      )}
      {verified && domain === undefined ? (
        <p className="t-body pair-note" data-key="result-note">
          {note}
        </p>
      ) : null}
    </>
  );
}
