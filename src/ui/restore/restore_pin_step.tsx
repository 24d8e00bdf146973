// The restore's PIN step: the new PIN, or the wallet being made (and an old one deleted) once set.
import type { ReactNode } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { DeleteStep } from '../../model/delete_outcome.ts';
import { SlotScaffold } from '../frame/slot_scaffold.tsx';
import { ErrorText, Spinner } from '../kit/error_text.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { PinSetupView } from '../pin/pin_setup_view.tsx';
import { WorkStatus } from '../status/work_status.tsx';
import { deleteStepText } from './delete_rules.ts';
import { BackHeader } from './restore_back_header.tsx';
import type { RestoreState } from './restore_screen_state.ts';

/** The new PIN, or the wallet being made once it is set. */
export function RestorePinStep(props: {
  /**
   * Only `busy`, `error` and `pinRound` are read here.
   */
  readonly state: RestoreState;
  /**
   * Null while no deletion is reported, and the wait then runs through the general restore
   * messages; otherwise the status names the current deletion step. The caller passes a step only
   * when an open wallet is being replaced.
   */
  readonly deleteStep: DeleteStep | null;
  readonly linking: boolean;
  readonly onBack: () => void;
  readonly onHelp: () => void;
  readonly onSave: (pin: string) => Promise<string | undefined>;
  /**
   * The caller's help sheet, drawn inside this scaffold; this step only asks for it through
   * `onHelp`.
   */
  readonly help: ReactNode;
}) {
  const l10n = useL10n();
  // `busy` closes each way back: the header loses its back action, the button under the error is
  // disabled and the PIN entry gives way to the spinner. `pinRound` is the key of the PIN entry,
  // so when a refusal raises it from 0 to 1, React mounts a new entry and drops the digits or
  // other state held in the old one.
  const { busy, error, pinRound } = props.state;
  const { deleteStep } = props;
  return (
    <SlotScaffold
      title={l10n.phoneRestoreTitle}
      screen="restore-pin"
      header={
        <BackHeader
          title={l10n.setPinTitle}
          onBack={busy ? undefined : props.onBack}
          onHelp={props.onHelp}
        />
      }
    >
      {error === undefined ? null : (
        <div className="restore-failed">
          <ErrorText text={error} />
          <KitButton
            look="ghost"
            label={l10n.restoreBackToPhrase}
            automationId="g4.restore.back-to-phrase"
            disabled={busy}
            onClick={props.onBack}
          />
        </div>
      )}
      {busy ? (
        <div className="restore-busy">
          <Spinner label={l10n.workRestoring} />
          {deleteStep === null ? (
            <WorkStatus
              messages={[l10n.workRestoring, l10n.firstRunSecuring, l10n.workOpening]}
              delay={400}
            />
          ) : (
            <WorkStatus text={deleteStepText(l10n, deleteStep)} />
          )}
        </div>
      ) : (
        <PinSetupView
          key={pinRound}
          onSave={props.onSave}
          {...(props.linking ? { hint: l10n.phoneLinkSetupPinNote } : {})}
        />
      )}
      {props.help}
    </SlotScaffold>
  );
}
