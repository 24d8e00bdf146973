// The sheet that deletes the wallet from this device.
import { useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { KitSheet } from '../frame/kit_sheet.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { KitCheckRow, KitGroup } from '../kit/kit_row.tsx';
import './unlock.css';

export interface ForgotSheetProps {
  readonly open: boolean;
  /** Reached from a forgotten PIN rather than a plain deletion. */
  readonly forgot: boolean;
  readonly onAnswer: (remove: boolean) => void;
}

/** Deleting the wallet from this device, allowed once the phrase is marked as written down. */
export function ForgotSheet({ open, forgot, onAnswer }: ForgotSheetProps) {
  const l10n = useL10n();
  const [confirmed, setConfirmed] = useState(false);
  const answer = (remove: boolean) => {
    setConfirmed(false);
    onAnswer(remove);
  };
  return (
    <KitSheet
      open={open}
      title={forgot ? l10n.pinResetTitle : l10n.pinResetDelete}
      onClose={() => answer(false)}
      actions={
        <>
          <KitButton
            label={l10n.pinResetKeep}
            automationId="g4.unlock.reset-keep"
            onClick={() => answer(false)}
          />
          <KitButton
            look={confirmed ? 'danger' : 'off'}
            label={l10n.pinResetDelete}
            automationId="g4.unlock.reset-delete"
            onClick={() => answer(true)}
          />
        </>
      }
    >
      <p className="t-body muted unlock-sheet-text">{l10n.phoneUnlockResetBody}</p>
      <KitGroup>
        <KitCheckRow
          title={l10n.pinResetConfirm}
          checked={confirmed}
          onChange={setConfirmed}
          automationId="g4.unlock.reset-check"
        />
      </KitGroup>
    </KitSheet>
  );
}
