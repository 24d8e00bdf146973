// The end of a payment finished while this device stays offline, so another device posts it.

import { useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { vaxoExact } from '../../model/amount.ts';
import { useOpenHelp } from '../help/open_help.tsx';
import { ErrorText } from '../kit/error_text.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { HourglassIcon } from '../kit/kit_icons.tsx';
import { ResultTile } from '../kit/state_marks.tsx';
import { useCore } from '../link/link_scope.tsx';
import { saveFile } from './file_hand.ts';
import './not_posted.css';

/**
 * A payment finished while the kill switch keeps this device off the network: it leaves as a
 * file or a QR code for a device that is online to post.
 */
export function FinishedNotPosted(props: {
  readonly rowKey: string;
  readonly amount: bigint;
  readonly showQr: (text: string, amount: bigint) => Promise<unknown>;
}) {
  const l10n = useL10n();
  const openHelp = useOpenHelp();
  const core = useCore();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string>();
  const withText = async (use: (file: { name: string; text: string }) => Promise<void>) => {
    setBusy(true);
    setError(undefined);
    try {
      const file = await core.finishedPaymentFile(props.rowKey);
      if (file.ok) await use(file.value);
      else setError(file.problem);
    } finally {
      setBusy(false);
    }
  };
  const save = () =>
    withText(async ({ name, text }) => void (await saveFile(core, l10n, text, name)));
  const showQr = () => withText(async ({ text }) => void (await props.showQr(text, props.amount)));
  return (
    <div data-key="finished-not-posted">
      <div className="finished-head" aria-live="polite">
        <ResultTile icon={<HourglassIcon />} tone="info" />
        <p className="t-sheet-title" data-key="finished-title">
          {l10n.finalizeNotPostedTitle}
        </p>
      </div>
      <p className="t-body">{l10n.finalizeNotPostedBody(vaxoExact(l10n, props.amount))}</p>
      <div className="slate-actions">
        <KitButton
          label={l10n.finishedSaveFile}
          disabled={busy}
          onClick={() => void save()}
          data-key="finished-save"
        />
        <KitButton
          look="outline"
          label={l10n.qrShow}
          disabled={busy}
          onClick={() => void showQr()}
          data-key="finished-qr"
        />
      </div>
      <KitButton
        look="ghost"
        small
        label={l10n.finalizeNotPostedHelp}
        onClick={() => openHelp('modes', 'cold-storage')}
        data-key="finished-not-posted-help"
      />
      {error ? <ErrorText text={error} /> : null}
    </div>
  );
}
