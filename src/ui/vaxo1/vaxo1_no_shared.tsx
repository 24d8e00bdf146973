// The sheet for a vaxo1 payment whose sides share no mailbox.
import { useRef, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { MailboxProbe } from '../../model/errors.ts';
import { typedRelayLabel } from '../../settings_file/relay_label.ts';
import { EField, EInput } from '../desktop/fields.tsx';
import { KitSheet } from '../frame/kit_sheet.tsx';
import { BusyButton } from '../kit/busy_button.tsx';
import { ErrorText } from '../kit/error_text.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { KitGroup, KitRow } from '../kit/kit_row.tsx';
import { useCore } from '../link/link_scope.tsx';
import { shownValue, useCoreRead } from '../link/use_core_read.ts';
import { MailboxProbeBlock } from '../servers/mailbox_list.tsx';
import '../servers/servers.css';
import './vaxo1_send.css';

/**
 * Shown when payer and payee list no relay mailbox in common: the user types the payee's
 * mailbox or picks a shipped one; it is tested and added, and the sheet closes with its name.
 */
export function NoSharedMailboxSheet(props: {
  readonly open: boolean;
  readonly onDone: (mailbox: string | undefined) => void;
}) {
  const l10n = useL10n();
  const core = useCore();
  // The mailboxes that ship with the wallet do not change: read once for every opening.
  const shipped =
    shownValue(useCoreRead(async (core) => core.shippedMailboxes(), []).reading) ?? [];
  const [typed, setTyped] = useState('');
  const [busy, setBusy] = useState(false);
  /** The mailbox being added, or last tested. */
  const [testing, setTesting] = useState<string>();
  /** A failed test: the next add goes ahead anyway. */
  const [probe, setProbe] = useState<MailboxProbe>();
  const [refusal, setRefusal] = useState<string>();
  const [error, setError] = useState<string>();
  const field = useRef<HTMLSpanElement>(null);

  const edited = (text: string) => {
    setTyped(text);
    setRefusal(undefined);
    setError(undefined);
    setTesting(undefined);
    setProbe(undefined);
  };
  // Each opening starts from an empty field: the sheet is left emptied.
  const done = (mailbox: string | undefined) => {
    edited('');
    props.onDone(mailbox);
  };

  // The main button waits for a text that names a mailbox; a submit asks the core, which refuses
  // any other text in words.
  const named = typedRelayLabel(typed);
  const anyway = probe !== undefined;

  const add = async () => {
    if (busy) return;
    if (named === undefined) {
      setRefusal(l10n.deskMbNotAnAddress);
      return;
    }
    setBusy(true);
    setError(undefined);
    setTesting(named);
    if (!anyway) setProbe(undefined);
    try {
      const answer = await core.vaxo1AddMailbox(typed, anyway);
      if (!answer.ok) {
        setTesting(undefined);
        setProbe(undefined);
        if (answer.kind === 'other') setError(answer.sentence);
        else setRefusal(answer.sentence);
      } else if (answer.value.probe !== undefined) {
        setTesting(answer.value.name);
        setProbe(answer.value.probe);
      } else done(answer.value.name);
    } finally {
      setBusy(false);
    }
  };

  return (
    <KitSheet
      open={props.open}
      title={l10n.deskNsmTitle}
      sheetId="vaxo1-no-shared"
      onClose={() => {
        if (!busy) done(undefined);
      }}
      actions={
        <>
          <BusyButton
            automationId="vaxo1-no-shared-add-pay"
            label={anyway ? l10n.deskNsmAddAnywayAndPay : l10n.deskNsmAddAndPay}
            busyLabel={l10n.deskSlTesting(testing ?? typed.trim())}
            busy={busy}
            onPress={named === undefined ? undefined : () => void add()}
          />
          <KitButton
            look="ghost"
            automationId="vaxo1-no-shared-cancel"
            label={l10n.commonCancel}
            disabled={busy}
            onClick={() => done(undefined)}
          />
        </>
      }
    >
      <p className="t-body">{l10n.deskNsmBody}</p>
      <form
        onSubmit={(event) => {
          event.preventDefault();
          void add();
        }}
      >
        <EField
          label={l10n.deskNsmFieldLabel}
          note={l10n.deskNsmFieldHelp}
          input={
            <span ref={field}>
              <EInput
                value={typed}
                hint={l10n.deskNsmFieldHint}
                automationId="vaxo1-no-shared-field"
                disabled={busy}
                onChanged={(text) => {
                  if (!busy) edited(text);
                }}
              />
            </span>
          }
        />
        {refusal === undefined ? null : (
          <p className="t-caption vaxo1-no-shared-refusal" data-key="vaxo1-no-shared-refusal">
            {refusal}
          </p>
        )}
      </form>
      {probe !== undefined && testing !== undefined ? (
        <ul className="vaxo1-no-shared-probe">
          <MailboxProbeBlock
            pending={{ name: testing, probe }}
            busy={busy}
            dataKey="vaxo1-no-shared-anyway"
          />
        </ul>
      ) : null}
      {error === undefined ? null : <ErrorText text={error} />}
      {shipped.length === 0 ? null : (
        <KitGroup label={l10n.deskNsmDefaults}>
          {shipped.map((mailbox) => (
            <KitRow
              key={mailbox}
              title={mailbox}
              automationId={`vaxo1-no-shared-default-${mailbox}`}
              disabled={busy}
              onPress={() => {
                if (busy) return;
                edited(mailbox);
                // The cursor goes to the end of the picked name, ready for a port.
                const input = field.current?.querySelector('input');
                input?.focus();
                input?.setSelectionRange(mailbox.length, mailbox.length);
              }}
            />
          ))}
        </KitGroup>
      )}
    </KitSheet>
  );
}
