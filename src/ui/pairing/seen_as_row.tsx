// The name contacts see when pairing, with the sheet that changes it.
import { useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { walletTag } from '../../pairing/pairing_names.ts';
import { KitSheet } from '../frame/kit_sheet.tsx';
import { kitId } from '../kit/automation.ts';
import { KitButton } from '../kit/kit_button.tsx';
import { KitRow } from '../kit/kit_row.tsx';
import { useCore, useHolder } from '../link/link_scope.tsx';
import { useCoreRead } from '../link/use_core_read.ts';
import { PairField } from './pair_field.tsx';

const maxNameBytes = 48;

/** The error of a name too long to send, none for a name that fits. */
function seenAsTooLong(text: string): boolean {
  return new TextEncoder().encode(text.trim()).length > maxNameBytes;
}

/** This wallet's short label, from its relay mailbox address; none without one. */
function useOwnWalletLabel(): string | undefined {
  const l10n = useL10n();
  const { reading } = useCoreRead((core) => core.vaxoboxAddress(), []);
  // An address the core could not give leaves the label out.
  const tag = reading.status === 'ready' ? walletTag(reading.value) : undefined;
  return tag === undefined ? undefined : l10n.phonePairUnnamedShort(tag);
}

/** The row of a group that shows the name contacts see, and opens the sheet that changes it. */
export function SeenAsRow(props: {
  readonly disabled?: boolean;
  readonly automationId?: string;
  readonly dataKey?: string;
}) {
  const l10n = useL10n();
  const core = useCore();
  const held = useHolder('seenAs');
  const name = held?.ok ? held.value : '';
  const [open, setOpen] = useState(false);
  const [text, setText] = useState('');
  const [failure, setFailure] = useState<string | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  const ownLabel = useOwnWalletLabel();
  // The pair screen's row and an invite sheet's row may both be on the page.

  const edit = () => {
    setText(name);
    setFailure(undefined);
    setOpen(true);
  };
  const save = async () => {
    if (seenAsTooLong(text)) {
      setFailure(l10n.pairSeenAsTooLong);
      return;
    }
    setBusy(true);
    const saved = await core.setSeenAs(text);
    setBusy(false);
    if (saved.ok) setOpen(false);
    else setFailure(saved.sentence);
  };

  return (
    <>
      <KitRow
        title={
          name !== ''
            ? l10n.pairSeenAsLine(name)
            : ownLabel !== undefined
              ? l10n.pairSeenAsLine(ownLabel)
              : l10n.pairSeenAsNone
        }
        trailing={
          <span className="t-row-sub">
            {name === '' && ownLabel === undefined ? l10n.pairSeenAsAdd : l10n.pairSeenAsEdit}
          </span>
        }
        automationId={props.automationId ?? 'g4.pairflow.name_row'}
        dataKey={props.dataKey ?? 'pair-change-name'}
        disabled={props.disabled}
        onPress={edit}
      />
      <KitSheet open={open} title={l10n.pairSeenAsEdit} onClose={() => setOpen(false)}>
        <form
          className="pair-screen"
          onSubmit={(event) => {
            event.preventDefault();
            void save();
          }}
        >
          <PairField
            label={l10n.pairSeenAsField}
            hint={ownLabel ?? l10n.pairSeenAsHint}
            autofocus
            maxLength={48}
            value={text}
            automationId="g4.pairflow.name_field"
            dataKey="pair-name"
            error={failure}
            onChanged={(typed) => {
              setText(typed);
              setFailure(undefined);
            }}
          />
          <p className="t-hint" {...kitId('g4.pairflow.name_sheet')}>
            {ownLabel === undefined
              ? l10n.pairSeenAsOptional
              : l10n.phonePairSeenAsEmptyShows(ownLabel)}
          </p>
          <div className="pair-actions">
            <KitButton
              type="submit"
              label={l10n.commonSave}
              busy={busy}
              automationId="g4.pairflow.name_save"
              data-key="pair-name-save"
            />
            <KitButton
              look="outline"
              label={l10n.commonCancel}
              automationId="g4.pairflow.name_cancel"
              onClick={() => setOpen(false)}
            />
          </div>
        </form>
      </KitSheet>
    </>
  );
}
