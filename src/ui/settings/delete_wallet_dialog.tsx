// The question before deleting the wallet, and the dialog that shows the deletion under way.
import { useId, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { AppDialog } from '../dialog/app_dialog.tsx';
import { TrashIcon } from '../kit/kit_icons.tsx';
import { KitCheckRow } from '../kit/kit_row.tsx';
import { useHolder } from '../link/link_scope.tsx';
import { deleteReady, deleteStepText } from '../restore/delete_rules.ts';
import { WorkStatus } from '../status/work_status.tsx';

/** Asks to delete: enabled once the phrase is ticked as written down and the word is typed. */
export function DeleteWalletDialog(props: {
  /**
   * Controlled by the caller. The dialog does not close itself; it reports an answer and waits for
   * this to change.
   */
  readonly open: boolean;
  /**
   * Receives true from the delete button alone, and false from the keep button and from dismissing
   * the dialog.
   */
  readonly onAnswer: (remove: boolean) => void;
}) {
  const l10n = useL10n();
  // Ties the label to the input with an id that stays unique even if the dialog is rendered twice.
  const fieldId = useId();
  const [checked, setChecked] = useState(false);
  const [typed, setTyped] = useState('');
  // Recomputed on each render, so unticking the box or editing the word can withdraw it again.
  // While false, the delete button is given no onPress at all.
  const ready = deleteReady(l10n, checked, typed);
  // The keep button, the delete button and dismissal all leave through here. Clearing comes with
  // the answer because a caller that keeps this component mounted would otherwise reopen it with
  // the tick and the word still in place, and deletion enabled at once.
  const answer = (remove: boolean) => {
    setChecked(false);
    setTyped('');
    props.onAnswer(remove);
  };
  return (
    <AppDialog
      open={props.open}
      title={l10n.settingsDeleteTitle}
      tone="risk"
      icon={<TrashIcon />}
      message={l10n.settingsDeleteBody}
      onDismiss={() => answer(false)}
      buttons={[
        {
          kind: 'secondary',
          label: l10n.pinResetKeep,
          onPress: () => answer(false),
          key: 'delete-keep',
        },
        {
          kind: 'risk',
          label: l10n.pinResetDelete,
          key: 'delete-confirm',
          ...(ready ? { onPress: () => answer(true) } : {}),
        },
      ]}
    >
      <div className="settings-delete-fields">
        <KitCheckRow
          title={l10n.pinResetConfirm}
          checked={checked}
          onChange={setChecked}
          automationId="g4.delete.written"
        />
        <label className="t-label muted" htmlFor={fieldId}>
          {l10n.settingsDeleteTypeToConfirm(l10n.settingsDeleteConfirmWord)}
        </label>
        <input
          id={fieldId}
          className="t-body settings-delete-field"
          data-key="delete-confirm-field"
          autoComplete="off"
          value={typed}
          onChange={(event) => setTyped(event.target.value)}
        />
      </div>
    </AppDialog>
  );
}

/** The deletion under way: no button and no way out until the app routes on. */
export function DeleteProgressDialog(props: { readonly open: boolean }) {
  const l10n = useL10n();
  // No value yet and a failed one both become null, and deleteStepText chooses the words for that
  // case too.
  const step = useHolder('deleteStep');
  return (
    <AppDialog
      open={props.open}
      title={l10n.settingsDeleteTitle}
      tone="risk"
      icon={<TrashIcon />}
      buttons={[]}
    >
      <div className="settings-delete-progress" data-key="delete-progress">
        <progress aria-label={l10n.settingsDeleteTitle} />
        <WorkStatus text={deleteStepText(l10n, step?.ok ? step.value : null)} />
      </div>
    </AppDialog>
  );
}
