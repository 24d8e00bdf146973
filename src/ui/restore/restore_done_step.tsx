// The restore's last step: the wallet opens, with its history brought in from a file first if wanted.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { useHistoryImport } from '../backup/history_import.tsx';
import { LinkDeviceOffer } from '../devices/link_device_offer.tsx';
import { SlotScaffold } from '../frame/slot_scaffold.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { KitFlowHeader } from '../kit/kit_flow_header.tsx';
import { CheckIcon } from '../kit/kit_icons.tsx';
import { useBusy } from '../kit/use_busy.ts';

/** The restored wallet opens, with its history brought in from a file first if wanted. */
export function RestoreDoneStep(props: { readonly due: boolean; readonly onLeave: () => void }) {
  // Closing, opening the wallet and a completed import all end in the same onLeave, so the caller
  // cannot tell them apart. The due flag changes nothing in that flow; it only adds the line
  // saying that the restore finishes on the home screen.
  const l10n = useL10n();
  const historyImport = useHistoryImport();
  // Stays busy for the whole import, including the time its sheet is open, and marks only the
  // import button. Opening the wallet remains possible meanwhile.
  const [importing, runImport] = useBusy();
  return (
    <SlotScaffold
      title={l10n.restoreDoneTitle}
      screen="restore-done"
      header={<KitFlowHeader onClose={props.onLeave} closeId="g4.restore.close" />}
      footer={
        <div className="restore-foot">
          <KitButton
            label={l10n.restoreOpenWallet}
            automationId="g4.restore.open"
            data-key="restore-open"
            onClick={props.onLeave}
          />
          <KitButton
            look="ghost"
            label={l10n.restoreImportButton}
            automationId="g4.restore.import"
            busy={importing}
            onClick={() =>
              void runImport(async () => {
                // Leaves only when the import reports success. Otherwise the step stays as it was,
                // so the import can be started again or the wallet opened without it.
                if (await historyImport.run()) props.onLeave();
              })
            }
          />
          <p className="t-row-sub muted">{l10n.restoreImportLater}</p>
        </div>
      }
    >
      <div className="restore-done">
        <span className="restore-done-mark" role="img" aria-label={l10n.commonDone}>
          <CheckIcon />
        </span>
        <h2 className="t-display">{l10n.restoreDoneTitle}</h2>
        <p className="t-body muted">{l10n.phoneRestoreDoneBody}</p>
        {props.due ? <p className="t-body muted">{l10n.restoreFinishOnHome}</p> : null}
      </div>
      <LinkDeviceOffer text={l10n.offerLinkRestore} />
      {historyImport.sheet}
    </SlotScaffold>
  );
}
