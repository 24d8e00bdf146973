// The sheet for a vaxo1 payment whose sides share no mailbox.
import { useEffect, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { typedRelayLabel } from '../../settings_file/relay_label.ts';
import { EField, EInput } from '../desktop/fields.tsx';
import { KitSheet } from '../frame/kit_sheet.tsx';
import { BusyButton } from '../kit/busy_button.tsx';
import { ErrorText } from '../kit/error_text.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { KitGroup, KitRow } from '../kit/kit_row.tsx';
import { useCore } from '../link/link_scope.tsx';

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
  const [shipped, setShipped] = useState<readonly string[]>([]);
  const [typed, setTyped] = useState('');
  const [busy, setBusy] = useState(false);
  const [anyway, setAnyway] = useState(false);
  const [error, setError] = useState<string>();

  useEffect(() => {
    if (!props.open) return;
    setTyped('');
    setAnyway(false);
    setError(undefined);
    void core.shippedMailboxes().then(setShipped);
  }, [props.open, core]);

  // The main button waits for a text that names a mailbox; a submit asks the core, which refuses
  // any other text in words.
  const named = typedRelayLabel(typed) !== undefined;

  const add = async () => {
    if (busy || typed.trim() === '') return;
    setBusy(true);
    setError(undefined);
    try {
      const answer = await core.vaxo1AddMailbox(typed, anyway);
      if (!answer.ok) setError(answer.sentence);
      else if (answer.value.probeFailed) setAnyway(true);
      else props.onDone(answer.value.name);
    } finally {
      setBusy(false);
    }
  };

  return (
    <KitSheet
      open={props.open}
      title={l10n.deskNsmTitle}
      onClose={() => {
        if (!busy) props.onDone(undefined);
      }}
      actions={
        <>
          <BusyButton
            automationId="vaxo1-no-shared-add-pay"
            label={anyway ? l10n.deskNsmAddAnywayAndPay : l10n.deskNsmAddAndPay}
            busyLabel={l10n.deskSlTesting(typed.trim())}
            busy={busy}
            onPress={named ? () => void add() : undefined}
          />
          <KitButton
            look="ghost"
            automationId="vaxo1-no-shared-cancel"
            label={l10n.commonCancel}
            disabled={busy}
            onClick={() => props.onDone(undefined)}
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
            <EInput
              value={typed}
              hint={l10n.deskNsmFieldHint}
              automationId="vaxo1-no-shared-field"
              onChanged={(text) => {
                if (busy) return;
                setTyped(text);
                setAnyway(false);
                setError(undefined);
              }}
            />
          }
        />
      </form>
      {anyway ? (
        <p className="t-body" data-key="vaxo1-no-shared-anyway">
          {l10n.deskMbProbeFailedTitle(typed.trim())} {l10n.deskMbProbeFailedText}
        </p>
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
              onPress={() => setTyped(mailbox)}
            />
          ))}
        </KitGroup>
      )}
    </KitSheet>
  );
}
