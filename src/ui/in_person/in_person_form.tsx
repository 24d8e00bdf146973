// The in-person form: the amount and message of the code one side shows.
import { useRef, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { InPersonShown, InPersonStage } from '../../links/links_answers.ts';
import { vaxoFor } from '../../model/amount.ts';
import { fitUtf8, NOTE_BYTES, utf8Length } from '../../model/utf8_limit.ts';
import { GoButton, InPersonPage } from '../checkout/in_person_page.tsx';
import { FiatAmountField, useAmountField } from '../desktop/fiat_amount_field.tsx';
import { EField, EInput } from '../desktop/fields.tsx';
import { SlotProgress } from '../frame/slot_parts.tsx';
import { useCore } from '../link/link_scope.tsx';
import { InlineNotice } from '../notices/inline_notice.tsx';
import { usePaymentGate } from '../pin/payment_gate.tsx';
import { readAmountError } from '../vaxo1/vaxo1_amount.ts';
import { InPersonCodeScreen } from './in_person_code.tsx';

/** The title of each side that makes a code. */
export function formTitle(l10n: ReturnType<typeof useL10n>, stage: InPersonStage): string {
  // The entry functions use this for the pushed page as well, so the route and the form carry the
  // same title.
  return stage === 'request' ? l10n.deskIpRequestTitle : l10n.vaxo1InPerson;
}

/**
 * The first in-person screen of the side that shows a code: the amount and a message or order
 * id; a send passes the PIN first. Once the code is made the code screen takes its place.
 */
export function InPersonFormScreen(props: {
  readonly stage: InPersonStage;
  readonly onClose: () => void;
}) {
  const l10n = useL10n();
  const core = useCore();
  // The gate approves a send and hands over the PIN; its sheet has to be drawn in this form for
  // the user to see it.
  const { gate, sheet } = usePaymentGate();
  // Belongs to the amount field and is cleared by editing it, whereas the failure below is the
  // core's sentence and stays until the next attempt.
  const [error, setError] = useState<string>();
  const [failure, setFailure] = useState<string>();
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState('');
  const messageInput = useRef<HTMLInputElement>(null);
  // Keeps the note next to the code, because the code screen shows it and needs it again for a
  // renewal.
  const [made, setMade] = useState<{ shown: InPersonShown; note: string | undefined }>();
  const amountField = useAmountField('', () => setError(undefined));
  const title = formTitle(l10n, props.stage);

  // Stands after the hooks, since React needs the same hook calls on each render. Nothing clears
  // the made code, so the form does not come back once it is set.
  if (made !== undefined) {
    return (
      <InPersonCodeScreen
        title={title}
        start={{ kind: 'made', shown: made.shown, note: made.note }}
        onClose={props.onClose}
      />
    );
  }

  const make = async () => {
    // Enter in the message field calls this directly, past the button's busy look, so the guard
    // has to be here too.
    if (busy) return;
    const read = readAmountError(l10n, amountField);
    if (read.error !== undefined) {
      // A blank field, or the error that only gives an example, is shown as the zero amount
      // message; other errors keep their own text.
      setError(
        amountField.text.trim() === '' || read.error === l10n.amountEnterExample
          ? l10n.sendAmountZero
          : read.error,
      );
      return;
    }
    const amount = read.amount;
    // Spaces at the ends are dropped and a message of spaces alone counts as none: " lunch "
    // becomes "lunch", "   " becomes undefined.
    const note = message.trim() === '' ? undefined : message.trim();
    setBusy(true);
    setFailure(undefined);
    try {
      // A refusal is shown as the core's sentence and leaves the form filled in, so the user can
      // try again.
      const makeCode = async (pin: string | undefined) => {
        const answer = await core.inPersonMake(props.stage, amount, note, pin);
        if (answer.ok) setMade({ shown: answer.value, note });
        else setFailure(answer.sentence);
      };
      // A request spends nothing here, so it goes straight to the core without a PIN; a send
      // passes the exact amount to the gate for approval first.
      if (props.stage === 'request') await makeCode(undefined);
      else await gate(vaxoFor(l10n, amount, { surface: 'exact' }), makeCode);
    } finally {
      // In a finally, so the form is usable again even when a call throws.
      setBusy(false);
    }
  };

  return (
    <InPersonPage
      title={title}
      screen="in-person-form"
      onClose={props.onClose}
      progress={busy ? <SlotProgress label={l10n.deskIpMakeCode} /> : undefined}
      footer={
        <GoButton
          label={l10n.deskIpMakeCode}
          busy={busy}
          id="tx.ip.make"
          onPressed={() => void make()}
        />
      }
    >
      <FiatAmountField
        field={{
          ...amountField,
          // Wraps the field's own edit so that typing removes the old error at once.
          edit: (text) => {
            amountField.edit(text);
            setError(undefined);
          },
        }}
        error={error}
        automationId="tx.ip.amount"
        dataKey="in-person-amount"
        autoFocus
        onNext={() => messageInput.current?.focus()}
      />
      <EField
        label={props.stage === 'request' ? l10n.requestMessageLabel : l10n.sendNoteLabel}
        note={l10n.sendMessageCounter(utf8Length(message), NOTE_BYTES)}
        input={
          <EInput
            value={message}
            automationId="tx.ip.message"
            dataKey="in-person-message"
            inputRef={messageInput}
            enterKeyHint="done"
            onEnter={() => void make()}
            onChanged={(text) => {
              // The limit counts UTF-8 bytes, not characters: "é" uses two. Cutting here keeps the
              // counter within its limit, and the later trim can only shorten the text.
              setMessage(fitUtf8(text, NOTE_BYTES));
            }}
          />
        }
      />

      {failure === undefined ? null : <InlineNotice level="error" message={failure} />}
      {sheet}
    </InPersonPage>
  );
}
