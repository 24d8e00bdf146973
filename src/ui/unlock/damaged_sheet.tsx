// The sheet about a wallet database that was set aside.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { KitSheet } from '../frame/kit_sheet.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { setAsideName } from './set_aside_name.ts';
import './unlock.css';

export interface DamagedSheetProps {
  readonly open: boolean;
  /** Where the unreadable database was set aside, when the engine said. */
  readonly path: string | undefined;
  /** Yes starts over with a new, empty database; closing the sheet any other way is no. */
  readonly onAnswer: (startOver: boolean) => void;
}

/** Tells that the wallet database was unreadable and set aside, and offers to start over. */
export function DamagedSheet({ open, path, onAnswer }: DamagedSheetProps) {
  const l10n = useL10n();
  const name = setAsideName(path);
  return (
    <KitSheet
      open={open}
      title={l10n.deskErrDbDamaged}
      onClose={() => onAnswer(false)}
      actions={
        <>
          <KitButton label={l10n.dbDamagedStartOver} onClick={() => onAnswer(true)} />
          <KitButton look="ghost" label={l10n.commonCancel} onClick={() => onAnswer(false)} />
        </>
      }
    >
      <div className="unlock-sheet-text damaged-text">
        <p className="t-body muted">{l10n.dbDamagedWhat}</p>
        {name ? <p className="damaged-file t-row-sub">{name}</p> : null}
        <p className="t-body muted">{l10n.dbDamagedStartOverText}</p>
        <p className="t-body muted">{l10n.dbDamagedNotInNew}</p>
      </div>
    </KitSheet>
  );
}
