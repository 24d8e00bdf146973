// The status row of a live pairing: its mark, its trust word and what follows from it.

import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { localDayMonth } from '../../../l10n/local_dates.ts';
import type { PairingRecord } from '../../model/pairing_record.ts';
import { KitButton } from '../kit/kit_button.tsx';
import { CheckIcon, HalfCircleIcon, KeyIcon } from '../kit/kit_icons.tsx';

export function LivePairingStatus(props: {
  readonly l10n: AppLocalizations;
  readonly name: string;
  readonly record: PairingRecord;
  readonly onCheckWords: () => void;
}) {
  const { l10n, name, record } = props;
  // At most one of these three flags is true, as all compare the same state. When none is, the row
  // falls through to the look and words of a paired contact.
  const keys = record.state === 'keysChanged';
  const waiting = record.state === 'waiting';
  const verified = record.state === 'verified';
  const day = (ms: number) => localDayMonth(l10n, new Date(ms));

  // The mark is hidden from screen readers because the title beside it says the same in words.
  const mark = waiting ? (
    <span className="pair-block-mark info" aria-hidden="true">
      <span className="pair-block-spinner" />
    </span>
  ) : (
    <span
      className={`pair-block-mark ${keys ? 'risk' : verified ? 'ok' : 'warn'}`}
      aria-hidden="true"
    >
      {keys ? <KeyIcon /> : verified ? <CheckIcon /> : <HalfCircleIcon />}
    </span>
  );
  // The day of the check follows the word only when verifiedAt is recorded.
  const title = keys ? (
    l10n.trustKeysChanged
  ) : waiting ? (
    l10n.pairWaitingFor(name)
  ) : verified ? (
    <>
      {l10n.trustVerified}
      {record.verifiedAt === undefined ? null : (
        <span className="muted t-mono">
          {'  '}
          {day(record.verifiedAt)}
        </span>
      )}
    </>
  ) : (
    l10n.trustPaired
  );
  // The first match wins. Bit 2 of peerFlags marks a service and is tested ahead of verification,
  // so flags of 3 (3 & 2 is 2) read as a service even when verified, while flags of 1 go on. After
  // that a check by the peer outranks one by domain, and a verified pairing with neither still
  // ends in the last text.
  const subtitle = keys
    ? l10n.contactKeysChangedStatus
    : waiting
      ? l10n.pairAnsweredNotHeard
      : (record.peerFlags & 2) !== 0
        ? l10n.pairIsService
        : verified && record.peerVerifiedAt !== undefined
          ? l10n.pairConfirmedToo(name)
          : verified && record.verifiedByDomain && record.domain !== undefined
            ? l10n.deskPairVerifiedByDomain(record.domain)
            : l10n.pairNotChecked(name);

  // The check button needs words to compare, so it is left out while sas is empty. It is also
  // absent for verified pairings and for changed keys, where the notice above the card offers the
  // check.
  return (
    <div className="pair-block-status" data-key="contact-page-status">
      {mark}
      <div className="pair-block-grow">
        <p className="t-row-title">{title}</p>
        <p className="t-row-sub muted">{subtitle}</p>
      </div>
      {(record.state === 'paired' || waiting) && record.sas.length > 0 ? (
        <KitButton
          look="quiet"
          small
          label={l10n.pairCheckWords}
          automationId="g4.pairflow.cp_check"
          data-key="contact-page-check"
          onClick={props.onCheckWords}
        />
      ) : null}
    </div>
  );
}
