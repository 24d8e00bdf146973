// The review step's parts: whom the payment goes to, its sums, the ready line, and its buttons.
import { useId, useState } from 'react';
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { localDigits } from '../../../l10n/local_numbers.ts';
import { nameInitials } from '../../contacts/contact_lookups.ts';
import { formatVaxo } from '../../model/amount.ts';
import { compactAddress } from '../../model/compact_address.ts';
import { type PairingRecord, takesSealedMail } from '../../model/pairing_record.ts';
import type { RecipientInput } from '../../send/recipient_input.ts';
import type { ReviewAction, ReviewButton } from '../../send/review_actions.ts';
import { CancelNote } from '../dialog/cancel_note.tsx';
import { useOpenHelp } from '../help/open_help.tsx';
import { kitId } from '../kit/automation.ts';
import { BusyButton } from '../kit/busy_button.tsx';
import { KitAvatar } from '../kit/kit_avatar.tsx';
import { KitButton, type KitButtonLook } from '../kit/kit_button.tsx';
import { KitChip } from '../kit/kit_chip.tsx';
import { KitKv, KitKvRow } from '../kit/kit_groups.tsx';
import {
  CheckIcon,
  ChevronIcon,
  HourglassIcon,
  LineIcon,
  LockIcon,
  PersonIcon,
} from '../kit/kit_icons.tsx';
import { KitGroup, KitRow } from '../kit/kit_row.tsx';
import { WholeLine } from '../kit/marked_address.tsx';
import { SendPairingMailbox } from '../pairing/send_pairing_mailbox.tsx';
import type { ReviewRow, readyLine } from './review_rows.ts';
import { sendMethodName } from './send_route_text.ts';
import { useFocusOnceEnabled } from './use_step_focus.ts';

/** An amount to the last of its eight places, as the review shows every sum. */
export const exactVaxo = (l10n: AppLocalizations, atomic: bigint) =>
  `${localDigits(l10n, formatVaxo(atomic, { grouped: true, minDecimals: 8 }))} VAXO`;

/** A web address as read; any other address cut to its ends. */
export const reviewAddressOf = (input: RecipientInput) =>
  input.kind === 'https' || input.kind === 'http' ? input.address : compactAddress(input.address);

/**
 * The review's address line, on one line: a cut address scaled to fit with its ends in the
 * accent and its relay part muted; any other cut with an ellipsis.
 */
export function ReviewAddressLine({ address }: { readonly address: string }) {
  // The first U+2026 in the text tells a cut address from a whole one. No flag comes with it, so a
  // web address, which reviewAddressOf hands over as read, takes the plain branch below unless it
  // holds that character itself.
  const cut = address.indexOf('\u2026');
  // Without this return a missing mark (-1) would go into the slices: slice(0, -1) would drop the
  // last character from the first part, and slice(0) would repeat the whole address as the second.
  // A mark at 0 still counts as a cut, with an empty first part.
  if (cut < 0) {
    return (
      <span className="send-review-line send-review-line-plain" data-key="send-review-line">
        {address}
      </span>
    );
  }
  const after = address.slice(cut + 1);
  const at = after.indexOf('@');
  return (
    <span className="send-review-line" data-key="send-review-line">
      <WholeLine>
        <span className="send-review-line-mark">{address.slice(0, cut)}</span>
        {' \u2026 '}
        <span className="send-review-line-mark">{at < 0 ? after : after.slice(0, at)}</span>
        {at < 0 ? null : <span className="muted">{after.slice(at)}</span>}
      </WholeLine>
    </span>
  );
}

/** Whom the payment goes to, the pairing's trust, and the way to another of her addresses. */
export function ReviewTo(props: {
  /**
   * Its kind decides whether the address line shows the address whole or cut, and sendMethodName
   * words the line under it from the same input.
   */
  readonly input: RecipientInput;
  /**
   * The title of the section and the source of the avatar's initials; it also names the pairing's
   * mailbox when there is no contact name.
   */
  readonly recipient: string;
  /**
   * When set, the address gets a line of its own under the title. When undefined that line is left
   * out and the title stands alone above the method.
   */
  readonly contactName: string | undefined;
  /**
   * Shows either the sealed chip beside the name or SendPairingMailbox under the section, never
   * both, since takesSealedMail decides each of them. Undefined shows neither.
   */
  readonly pairing: PairingRecord | undefined;
  /**
   * Gives the recipient initials in place of the person icon even when no contact name came along.
   */
  readonly pairingRecipient: boolean;
  /**
   * Undefined leaves the button out. The review step passes undefined while a send is busy or a
   * payment is undelivered, so the recipient cannot be changed from here then.
   */
  readonly onChange: (() => void) | undefined;
}) {
  const l10n = useL10n();
  // Ties the change button to the recipient's title through aria-describedby, as the button itself
  // holds only an icon and a general label. A generated id stays unique if the section is drawn
  // more than once.
  const whoId = useId();
  const { pairing, onChange } = props;
  return (
    <>
      <section
        className="send-review-to"
        aria-label={l10n.sendToLabel}
        {...kitId('g4.send.review.to')}
      >
        {props.contactName !== undefined || props.pairingRecipient ? (
          <KitAvatar initials={nameInitials(props.recipient)} />
        ) : (
          <KitAvatar icon={<PersonIcon />} />
        )}
        <div className="send-review-who">
          <p className="t-row-title send-review-address" data-key="send-review-address" id={whoId}>
            {props.recipient}
          </p>
          {props.contactName !== undefined ? (
            <ReviewAddressLine address={reviewAddressOf(props.input)} />
          ) : null}
          <p className="t-row-sub muted">{sendMethodName(l10n, props.input)}</p>
        </div>
        {pairing !== undefined && takesSealedMail(pairing) ? (
          <KitChip
            label={l10n.trustSealed}
            icon={<LockIcon />}
            automationId="g4.send.review.sealed"
          />
        ) : null}
        {onChange !== undefined ? (
          <button
            type="button"
            className="send-review-change faint"
            aria-label={l10n.sendRouteChange}
            aria-describedby={whoId}
            data-key="send-review-change"
            onClick={onChange}
          >
            <ChevronIcon />
          </button>
        ) : null}
      </section>
      {pairing !== undefined && !takesSealedMail(pairing) ? (
        <SendPairingMailbox record={pairing} name={props.contactName ?? props.recipient} />
      ) : null}
    </>
  );
}

/** The amount, fee and total, the note, and the rows that open under "more". */
export function ReviewSums(props: {
  /**
   * In atomic units. The total row adds the fee here, while the step makes the same sum for the
   * fiat value and the button, so a change to one sum has to be made in both. An amount of
   * 150000000n and a fee of 2000000n give 152000000n, shown as 1.52000000 VAXO in English.
   */
  readonly amount: bigint;
  readonly fee: bigint;
  /**
   * The fiat value of amount and fee together, shown as a note on the total; undefined when there
   * is no price.
   */
  readonly fiatTotal: string | undefined;
  /**
   * Compared with the empty string alone, so it has to come trimmed, as the step passes it: a note
   * of spaces then gets no row.
   */
  readonly note: string;
  /**
   * A row without a title is drawn as a cancel note with a way to the help. A titled one becomes a
   * plain row, where a bigint value is formatted as an exact sum and any other value is shown as
   * it is. Keys must differ, as they serve both React and the data keys.
   */
  readonly moreRows: readonly ReviewRow[];
}) {
  const l10n = useL10n();
  const openHelp = useOpenHelp();
  // Closed at first and kept only in this component: new props leave the rows open, while
  // unmounting the review closes them again.
  const [more, setMore] = useState(false);
  const exact = (atomic: bigint) => exactVaxo(l10n, atomic);
  const { note } = props;
  return (
    <KitGroup>
      <KitKvRow
        label={l10n.deskV1PhAmount}
        mono
        valueView={<span data-key="send-review-amount">{exact(props.amount)}</span>}
      />
      <KitKvRow
        label={l10n.sendNetworkFee}
        mono
        valueView={<span data-key="send-review-fee">{exact(props.fee)}</span>}
      />
      <KitKv
        label={l10n.sendReviewTotal}
        strong
        monoValue={exact(props.amount + props.fee)}
        note={props.fiatTotal}
        valueKey="send-review-total"
        noteKey="send-review-total-fiat"
      />
      {note !== '' ? <KitRow title={l10n.phoneAcceptNote} subtitle={note} /> : null}
      <KitRow
        title={l10n.phonePayMore}
        dataKey="send-review-more"
        automationId="g4.send.review.more"
        trailing={<LineIcon path={more ? 'M6 15l6-6 6 6' : 'M6 9l6 6 6-6'} />}
        expanded={more}
        onPress={() => setMore(!more)}
      />
      {more
        ? props.moreRows.map((row) =>
            row.title === undefined ? (
              <div key={row.key} className="send-review-rule">
                <CancelNote
                  text={String(row.value)}
                  onHelp={() => openHelp('cancel', 'sending')}
                  dataKey={`send-review-${row.key}`}
                />
              </div>
            ) : (
              <KitRow
                key={row.key}
                dataKey={`send-review-${row.key}`}
                title={row.title}
                subtitle={row.under}
                trailing={typeof row.value === 'bigint' ? exact(row.value) : row.value}
              />
            ),
          )
        : null}
    </KitGroup>
  );
}

/** Whether the payment can leave now, with its mark. */
export function ReviewReadyLine({ ready }: { readonly ready: ReturnType<typeof readyLine> }) {
  // The paragraph stays in place while its words change, so the polite live region can announce
  // the new text. The mark is hidden from screen readers because the text stands beside it. Any
  // mark other than 'checking' or 'busy' falls through to the check icon, so a new kind of mark
  // needs its own branch here.
  return (
    <p className="t-hint muted send-ready-line" data-key="send-ready-hint" aria-live="polite">
      {ready.mark === undefined ? null : (
        <span className={`send-ready-mark send-ready-${ready.mark}`} aria-hidden="true">
          {ready.mark === 'checking' ? (
            <span className="kit-spinner send-checking-spinner" />
          ) : ready.mark === 'busy' ? (
            <HourglassIcon />
          ) : (
            <CheckIcon />
          )}
        </span>
      )}
      {ready.text}
    </p>
  );
}

/**
 * Looks for the roles drawn as a KitButton. The main role has no entry because ReviewActions draws
 * it as a BusyButton.
 */
const looks: Readonly<Record<'text' | 'danger', KitButtonLook>> = {
  text: 'ghost',
  danger: 'danger',
};

/**
 * The key must name a plain text or a function that takes one amount and works without its object,
 * since it is called detached. The cast hides a different parameter list from the type checker.
 */
function buttonLabel(l: AppLocalizations, label: keyof AppLocalizations, total: string): string {
  const words = l[label];
  return typeof words === 'function' ? (words as (amount: string) => string)(total) : String(words);
}

/** The review's buttons; the main one takes the focus once it can be pressed. */
export function ReviewActions(props: {
  /**
   * Only marks the container with the decided row's number; the buttons do not depend on it.
   */
  readonly row: number;
  /**
   * Already narrowed by offeredButtons to what is available, and drawn in the order given. The
   * single focus ref below expects at most one main button among them.
   */
  readonly buttons: readonly ReviewButton[];
  /** Whether the decided row's main button can be pressed. */
  readonly mainReady: boolean;
  readonly total: bigint;
  /**
   * Takes the press from every button. The main one also shows as busy, unless it is marked
   * noSpinner.
   */
  readonly busy: boolean;
  readonly onAction: (action: ReviewAction) => void;
}) {
  const l10n = useL10n();
  // The step works out mainReady from the decided row and makes it false during a send, so the
  // hook learns of readiness from this flag and reaches the button through the returned ref.
  const main = useFocusOnceEnabled(props.mainReady);
  const total = exactVaxo(l10n, props.total);
  return (
    <div className="send-action send-review-actions" data-review-row={props.row}>
      {props.buttons.map((button) =>
        button.role === 'main' ? (
          <BusyButton
            key={`${button.action}-${button.label}`}
            label={buttonLabel(l10n, button.label, total)}
            busyLabel={
              button.busyLabel === undefined
                ? undefined
                : buttonLabel(l10n, button.busyLabel, total)
            }
            automationId={button.id}
            ref={main}
            busy={props.busy && button.noSpinner !== true}
            onPress={
              button.enabled === false || props.busy
                ? undefined
                : () => props.onAction(button.action)
            }
          />
        ) : (
          <KitButton
            key={`${button.action}-${button.label}`}
            look={looks[button.role]}
            label={buttonLabel(l10n, button.label, total)}
            automationId={button.id}
            disabled={button.enabled === false || props.busy}
            onClick={() => props.onAction(button.action)}
          />
        ),
      )}
    </div>
  );
}
