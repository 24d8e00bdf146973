// What the QR show screen becomes once its payment is on the network.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { localClock } from '../../../l10n/local_dates.ts';
import { vaxoExact } from '../../model/amount.ts';
import type { TxEntry } from '../../model/models.ts';
import { usePaymentOpener } from '../frame/open_details.tsx';
import { shortDay } from '../kit/display_format.ts';
import { KitButton } from '../kit/kit_button.tsx';
import { CheckIcon } from '../kit/kit_icons.tsx';
import { KitSteps } from '../kit/kit_steps.tsx';
import { minuteMs, useNow } from '../kit/use_now.ts';
import type { ChainView } from '../tx/tx_status.ts';
import { type QrShowRole, qrDoneStatus, receives } from './qr_show_rules.ts';

/**
 * Titles of the two steps already behind the user when this view appears. They are functions, so
 * the words come from the localization at render time. The `Record` type makes a new role fail to
 * compile until it has its pair.
 */
const doneSteps: Record<QrShowRole, (l: ReturnType<typeof useL10n>) => [string, string]> = {
  payment: (l) => [l.phoneQrDoneScanned, l.phoneQrDoneAnswerRead],
  reply: (l) => [l.phoneQrDoneCodeRead, l.phoneQrDoneAnswerSeen],
  request: (l) => [l.phoneQrDonePayerScanned, l.phoneQrDoneAnswerRead],
  paid: (l) => [l.phoneQrDoneRequestRead, l.phoneQrDoneRecipientScanned],
  finished: (l) => [l.phoneQrDoneScanned, l.phoneQrDoneAnswerRead],
};

/** What the QR show screen becomes once its payment is on the network. */
export function QrDoneView(props: {
  readonly role: QrShowRole;
  /**
   * Gives the key to open, the time of the second step and the confirmation count.
   */
  readonly row: TxEntry;
  readonly chain: ChainView;
  /**
   * Passed in by the caller, not read from the row; a bigint keeps it exact.
   */
  readonly amount: bigint;
  readonly onClose: () => void;
}) {
  const l10n = useL10n();
  const openPayment = usePaymentOpener();
  const { role, row, chain } = props;
  const [first, second] = doneSteps[role](l10n);
  // This does not check that the payment is posted; `qrPaymentPosted` is the test for that. A
  // `payment` row can pass that test with no height yet, and the step then counts 0 of the target.
  const status = qrDoneStatus(l10n, row, chain, role);
  // Row times are in seconds while `Date` takes milliseconds.
  const at = new Date(row.time * 1000);
  // The day it was answered, today too, and its clock time.
  const now = new Date(useNow(minuteMs));
  // `shortDay` needs both the answer's time and the present one to word the day: a row stamped now
  // reads as "Today", followed by hours and minutes.
  const when = l10n.dateWithTime(shortDay(l10n, at, now), localClock(l10n, at));
  return (
    <div className="qr-lines" data-key="qr-done-card" aria-live="polite">
      <span className="qr-done-check" aria-hidden="true">
        <CheckIcon />
      </span>
      <p className="t-sheet-title">
        {receives(role) ? l10n.phoneQrDoneTitleReceived : l10n.phoneQrDoneTitlePaid}
      </p>
      <p className="slate-amount">{vaxoExact(l10n, props.amount)}</p>
      <KitSteps
        steps={[
          { title: first, state: 'done' },
          { title: second, state: 'done', detail: when },
          status.complete
            ? { title: status.text, state: 'done' }
            : { title: status.text, state: 'now', detail: l10n.phoneQrDoneFinishes, live: true },
        ]}
      />
      <KitButton
        label={l10n.phoneRecvViewPayment}
        onClick={() => openPayment(row.key)}
        automationId="g4.qrshow.viewpayment"
      />
      <KitButton
        look="ghost"
        label={l10n.commonClose}
        onClick={props.onClose}
        automationId="g4.qrshow.done"
        data-key="qr-next-button"
      />
    </div>
  );
}
