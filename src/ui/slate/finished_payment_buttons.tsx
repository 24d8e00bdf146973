// Hands a finished payment out for a device that is online to post: as a file or as QR codes.

import { useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { ErrorText } from '../kit/error_text.tsx';
import { saveFile } from '../kit/file_hand.ts';
import { KitButton } from '../kit/kit_button.tsx';
import { QrCodeIcon, SaveIcon } from '../kit/kit_icons.tsx';
import { useCore } from '../link/link_scope.tsx';
import './not_posted.css';

/**
 * Both buttons take the same path: withText asks the core for the payment's file by its row key,
 * then hands the name and text to saving or to the QR view. The text is fetched anew on each press
 * and not kept.
 */
export function FinishedPaymentButtons(props: {
  readonly rowKey: string;
  /**
   * Used only for the QR view; the saved file does without it.
   */
  readonly amount: bigint;
  /** Saving the file is the screen's main step: the filled button, else an outlined one. */
  readonly main: boolean;
  readonly showQr: (text: string, amount: bigint) => Promise<unknown>;
}) {
  const l10n = useL10n();
  const core = useCore();
  // Shared by both buttons, so while one is at work the other cannot start a second fetch.
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string>();
  const withText = async (use: (file: { name: string; text: string }) => Promise<void>) => {
    setBusy(true);
    // Clears the message of an earlier try, so it does not stand beside a new one.
    setError(undefined);
    try {
      const file = await core.finishedPaymentFile(props.rowKey);
      if (file.ok) await use(file.value);
      else setError(file.problem);
    } finally {
      // In finally, so the buttons come back after a refusal or a throw too.
      setBusy(false);
    }
  };
  const save = () =>
    withText(async ({ name, text }) => void (await saveFile(core, l10n, text, name)));
  const showQr = () => withText(async ({ text }) => void (await props.showQr(text, props.amount)));
  return (
    <div className="finished-buttons" data-key="finished-buttons">
      <KitButton
        look={props.main ? 'gold' : 'outline'}
        label={l10n.finishedSaveFile}
        icon={<SaveIcon />}
        tall
        disabled={busy}
        onClick={() => void save()}
        data-key="finished-save"
      />
      <KitButton
        look="outline"
        label={l10n.qrShow}
        icon={<QrCodeIcon />}
        tall
        disabled={busy}
        onClick={() => void showQr()}
        data-key="finished-qr"
      />
      {error ? <ErrorText text={error} /> : null}
    </div>
  );
}
