// The ways to take in a contact's invite: scanning it, pasting it, or typing it into the field.

import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { FailedCall } from '../../host/pairing/pairing_calls.ts';
import { KitIconWell } from '../kit/kit_avatar.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { PasteIcon, ScanIcon } from '../kit/kit_icons.tsx';
import { KitGroup, KitRow } from '../kit/kit_row.tsx';
import { FailedCallText } from './pair_failure_notice.tsx';

/**
 * Keeps no state of its own: the text, the wait and the error come from the caller, and each
 * action goes back through a callback.
 */
export function PairTheirsView(props: {
  /** The contact the pairing is made for, named in the heading. */
  readonly contactName: string | undefined;
  readonly pasted: string;
  /**
   * Turns off the scan and paste rows and shows on the submit button. The field stays editable, so
   * the text can change during a read.
   */
  readonly busy: boolean;
  readonly openError: FailedCall | undefined;
  readonly onScan: () => void;
  readonly onPaste: () => void;
  /**
   * Gets the field's whole text on each change. The caller must hand it back as `pasted`, or React
   * resets the field to the old value.
   */
  readonly onType: (text: string) => void;
  /**
   * Carries no text: the caller opens the `pasted` it already holds. The button is disabled when
   * that is blank, but the trimming serves only this test and the text itself is left as typed.
   */
  readonly onOpen: () => void;
}) {
  const l10n = useL10n();
  // The heading also labels the field.
  const heading =
    props.contactName === undefined
      ? l10n.pairHaveTheirCode
      : l10n.pairHaveNamesCode(props.contactName);
  return (
    <>
      <h2 className="t-group-label">{heading}</h2>
      <KitGroup>
        <KitRow
          title={l10n.scanQrTooltip}
          leading={
            <KitIconWell>
              <ScanIcon />
            </KitIconWell>
          }
          disabled={props.busy}
          automationId="g4.pairflow.scan"
          dataKey="pair-scan"
          onPress={props.onScan}
        />
        <KitRow
          title={l10n.commonPaste}
          leading={
            <KitIconWell>
              <PasteIcon />
            </KitIconWell>
          }
          disabled={props.busy}
          automationId="g4.pairflow.paste"
          dataKey="pair-paste"
          onPress={props.onPaste}
        />
      </KitGroup>
      <form
        className="pair-screen"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // screen's state.
          event.preventDefault();
          props.onOpen();
        }}
      >
        <textarea
          className="kit-field-input t-body"
          aria-label={heading}
          data-key="pair-paste-field"
          rows={3}
          value={props.pasted}
          onChange={(event) => props.onType(event.target.value)}
        />
        {props.openError === undefined ? null : <FailedCallText failed={props.openError} />}
        <KitButton
          type="submit"
          look="outline"
          label={l10n.commonOpen}
          busy={props.busy}
          disabled={props.pasted.trim() === ''}
          data-key="pair-paste-open"
        />
      </form>
    </>
  );
}
