// Asking for an amount on the receive screen: the vaxo1 link that carries it.
import { useEffect, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { Vaxo1LinkMadeView } from '../../links/links_answers.ts';
import { formatVaxo } from '../../model/amount.ts';
import { FiatAmountField, useAmountField } from '../desktop/fiat_amount_field.tsx';
import { EField, EInput } from '../desktop/fields.tsx';
import { KitSheet } from '../frame/kit_sheet.tsx';
import { ErrorText } from '../kit/error_text.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { useCore } from '../link/link_scope.tsx';
import { readAmountError } from './vaxo1_amount.ts';

/** What the payer is asked: the amount (none for any), the made link and the message. */
export interface Vaxo1Ask {
  readonly amount: bigint | undefined;
  readonly link: Vaxo1LinkMadeView;
  /**
   * Trimmed, and undefined when the field was blank.
   */
  readonly message: string | undefined;
}

/**
 * Counted in UTF-16 units, as `slice` counts them.
 */
const messageLimit = 120;

/**
 * "Ask for an amount" on the receive screen: makes a vaxo1 link that carries the amount and the
 * message, and closes with it; the receive screen then shows that link and its QR code.
 */
export function AskVaxo1AmountSheet(props: {
  readonly open: boolean;
  /**
   * The answer of an earlier opening, used only to fill the fields when the sheet opens.
   */
  readonly previous: Vaxo1Ask | undefined;
  /**
   * Gets the ask once the link is made, and undefined when the sheet is closed or cancelled, so
   * the caller must tell the two apart.
   */
  readonly onDone: (ask: Vaxo1Ask | undefined) => void;
}) {
  const l10n = useL10n();
  const core = useCore();
  // Kept apart from the message's error, so each sentence stands by the field it is about.
  const [amountError, setAmountError] = useState<string>();
  const amountField = useAmountField('', () => setAmountError(undefined));
  const [message, setMessage] = useState('');
  const [messageError, setMessageError] = useState<string>();
  const [busy, setBusy] = useState(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: filled once each time the sheet opens
  useEffect(() => {
    // The effect also runs when the sheet closes; only an opening fills the fields.
    if (!props.open) return;
    const before = props.previous;
    // Turns the stored amount back into the text a user would type: 150_000_000n becomes '1.5'. An
    // ask without an amount gives an empty field.
    amountField.set(before?.amount === undefined ? '' : formatVaxo(before.amount));
    setMessage(before?.message ?? '');
    // Errors from an earlier opening would otherwise still stand beside the freshly filled fields.
    setAmountError(undefined);
    setMessageError(undefined);
  }, [props.open]);

  // One of the two fields is enough for a link; blanks alone count as nothing.
  const given = amountField.text.trim() !== '' || message.trim() !== '';

  const done = async () => {
    // The form's submit also leads here and does not pass the button's `disabled`, so both
    // conditions are checked again.
    if (busy || !given) return;
    let amount: bigint | undefined;
    // A blank amount is allowed and leaves `amount` undefined. It must skip the reading, which
    // only answers with a positive amount or an error.
    if (amountField.text.trim() !== '') {
      // The field object carries the text, entry and price that the reading needs. A refusal such
      // as that of '0' ends here, before `busy` is set.
      const read = readAmountError(l10n, amountField);
      if (read.error !== undefined) {
        setAmountError(read.error);
        return;
      }
      amount = read.amount;
    }
    // The same trimmed text goes to the core and into the ask, so the next opening shows what the
    // link carries.
    const note = message.trim() === '' ? undefined : message.trim();
    setBusy(true);
    try {
      const answer = await core.vaxo1MakeLink(amount, note);
      // Only success closes the sheet. A refused message is told under the message field and every
      // other refusal at the amount, with both texts kept for another try.
      if (answer.ok) props.onDone({ amount, link: answer.value, message: note });
      else if (answer.kind === 'vaxo1MessageInvalid') setMessageError(answer.sentence);
      else setAmountError(answer.sentence);
    } finally {
      // Runs after a thrown error too; otherwise `busy` would stay set and `done` would return at
      // once on every later press.
      setBusy(false);
    }
  };

  return (
    <KitSheet
      open={props.open}
      title={l10n.phoneRecvAsk}
      onClose={() => props.onDone(undefined)}
      actions={
        <>
          <KitButton
            automationId="vaxo1-make-link"
            label={l10n.deskV1PhMakeLink}
            busy={busy}
            disabled={!given}
            onClick={() => void done()}
          />
          <KitButton
            look="ghost"
            automationId="g4.receive.ask-cancel"
            label={l10n.commonCancel}
            onClick={() => props.onDone(undefined)}
          />
        </>
      }
    >
      <form
        onSubmit={(event) => {
          // Keeps the browser from submitting the form itself, which would load a page; Enter then
          // does the same as the button.
          event.preventDefault();
          void done();
        }}
      >
        <FiatAmountField
          field={{
            ...amountField,
            // Wraps the hook's own edit so that a refusal disappears as soon as the amount
            // changes.
            edit: (text) => {
              amountField.edit(text);
              setAmountError(undefined);
            },
          }}
          label={l10n.deskV1PhAmount}
          error={amountError}
          automationId="vaxo1-amount-field"
        />
        <EField
          label={l10n.deskV1PhMessage}
          input={
            <EInput
              value={message}
              automationId="vaxo1-message-field"
              onChanged={(text) => {
                // Cuts longer input, pasted text included, so the state never holds more than the
                // limit.
                setMessage(text.slice(0, messageLimit));
                setMessageError(undefined);
              }}
            />
          }
        />
        {messageError === undefined ? null : <ErrorText text={messageError} />}
      </form>
      <p className="t-row-sub muted">{l10n.deskRecvAskHelper}</p>
    </KitSheet>
  );
}
