// The link screen's buttons for the view it shows; none where the view stands alone.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { LinkedDevice } from '../../devices/device_model.ts';
import { KitButton } from '../kit/kit_button.tsx';
import { KitCopyButton } from '../kit/kit_copy.tsx';
import { failedLinkOffer } from './link_device_screen_state.ts';
import type { LinkScreenView } from './link_texts.ts';

/** What the buttons do; the screen runs each as one device operation. */
export interface LinkButtonActions {
  readonly leave: () => void;
  readonly cancel: () => void;
  /**
   * Takes the pending code as it was handed in. The screen clears it from its state, then turns it
   * into canonical invite text before starting, so no conversion belongs here.
   */
  readonly confirm: (code: string) => void;
  readonly replace: (name: string) => void;
  /**
   * Empties the paste field without closing it, then has the core drop the failed link.
   */
  readonly pasteAnother: () => void;
  readonly retryShowing: () => void;
  readonly rescan: () => void;
}

export function LinkButtons(props: {
  readonly shown: LinkScreenView;
  readonly busy: boolean;
  readonly pasteOpen: boolean;
  /** The code as shared, while this device shows one. */
  readonly share: string;
  readonly linked: LinkedDevice | undefined;
  readonly actions: LinkButtonActions;
}) {
  const l10n = useL10n();
  const { shown, busy, actions } = props;
  // Shared by the waiting, linking and code-showing views. It stops the link in the core first,
  // and the screen then leaves only outside set-up, so it can't be swapped for `leave`.
  const cancel = (
    <KitButton
      look="quiet"
      label={l10n.commonCancel}
      automationId="g4.linkdev.cancel"
      onClick={actions.cancel}
    />
  );
  switch (shown.kind) {
    case 'unsupported':
    case 'done':
      return null;
    // Reached only in set-up, because `linkHasButtons` answers `inSetup` for this kind. That is
    // why the label puts linking off instead of cancelling it.
    case 'start':
      return (
        <KitButton
          look="ghost"
          label={l10n.linkSetupLater}
          automationId="g4.linkdev.cancel"
          onClick={actions.leave}
        />
      );
    // Nothing has been started from the code yet, so declining just leaves.
    case 'confirm':
      return (
        <>
          <KitButton
            label={l10n.linkGo}
            busy={busy}
            automationId="g4.linkdev.confirm"
            onClick={() => actions.confirm(shown.code)}
          />
          <KitButton
            look="quiet"
            label={l10n.commonCancel}
            automationId="g4.linkdev.confirm_cancel"
            onClick={actions.leave}
          />
        </>
      );
    case 'wait':
    case 'linking':
      return cancel;
    case 'showCode':
      return (
        <>
          <KitCopyButton
            label={l10n.linkCopy}
            automationId="g4.linkdev.copy"
            expand
            fetch={async () => props.share}
          />
          {cancel}
        </>
      );
    case 'failed':
      return (
        <>
          <FailedOffer {...props} />
          <KitButton
            look="quiet"
            label={l10n.commonClose}
            automationId="g4.linkdev.close_failed"
            onClick={actions.leave}
          />
        </>
      );
  }
}

/** The way on after a failure, besides closing. */
function FailedOffer(props: Parameters<typeof LinkButtons>[0]) {
  const l10n = useL10n();
  const { shown, busy, linked, actions } = props;
  // Narrows `shown` to the failed view, which the reads of `flow` and `failure` below depend on.
  if (shown.kind !== 'failed') return null;
  const offer = failedLinkOffer(shown.flow, shown.failure, linked !== undefined, props.pasteOpen);
  switch (offer) {
    case 'replace':
      // The offer is `replace` only when a device is linked, but the compiler can't see that
      // through the boolean passed above. The check makes `linked.name` readable.
      return linked === undefined ? null : (
        <KitButton
          look="danger"
          label={l10n.linkReplaceTitle(linked.name)}
          busy={busy}
          automationId="g4.linkdev.replace"
          onClick={() => actions.replace(linked.name)}
        />
      );
    case 'pasteAnother':
      return (
        <KitButton
          label={l10n.linkPasteAnother}
          automationId="g4.linkdev.paste_another"
          onClick={actions.pasteAnother}
        />
      );
    // Both retries look the same and differ in the action: one asks the core for a new code to
    // show, the other closes the failed link and reopens the camera.
    case 'retryShowing':
    case 'rescan':
      return (
        <KitButton
          label={l10n.commonRetry}
          busy={busy}
          automationId="g4.linkdev.retry"
          onClick={offer === 'retryShowing' ? actions.retryShowing : actions.rescan}
        />
      );
    case undefined:
      return null;
  }
}
