// A pairing failure in its own words: the title, and below it what to do about it.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { FailedCall } from '../../host/pairing/pairing_calls.ts';
import type { NoticeLevel } from '../../notices/notice.ts';
import type { PairingFailure } from '../../pairing/pairing_failure.ts';
import { pairingFailureBody, pairingFailureText } from '../../pairing/pairing_failure_text.ts';
import { ErrorText } from '../kit/error_text.tsx';
import { InlineNotice } from '../notices/inline_notice.tsx';

/** A failure that may mean someone tampered reads as a risk; one nobody did wrong, as news. */
function toneOf(failure: PairingFailure): NoticeLevel {
  switch (failure) {
    case 'changedOnTheWay':
    case 'sealedForOther':
    case 'otherWallet':
      return 'error';
    case 'cancelled':
    case 'newerVersion':
    case 'crossed':
      return 'info';
    default:
      return 'warning';
  }
}

/** Worded for an invite: a sealed file's failures are told on the file's own screen. */
export function PairFailureNotice(props: {
  readonly failure: PairingFailure;
  /** The other side's name, "" when it is not known. */
  readonly name?: string;
}) {
  const l10n = useL10n();
  const name = props.name ?? '';
  return (
    <InlineNotice
      level={toneOf(props.failure)}
      title={pairingFailureText(l10n, props.failure, { name })}
      message={pairingFailureBody(l10n, props.failure, false, { name })}
      liveRegion
    />
  );
}

/** A call that failed: a pairing failure with its body, any other error in its one sentence. */
export function FailedCallText(props: { readonly failed: FailedCall; readonly name?: string }) {
  return props.failed.failure === undefined ? (
    <ErrorText text={props.failed.sentence} />
  ) : (
    <PairFailureNotice failure={props.failed.failure} name={props.name} />
  );
}
