// The screen that posts a finished payment someone else made.
import { useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { LINK_FILE_MAX_BYTES, pastedTooLarge } from '../../host/link/link_limits.ts';
import type { FinishedSummary } from '../../links/slate_answers.ts';
import { vaxoExact } from '../../model/amount.ts';
import { FlowPage } from '../frame/flow_page.tsx';
import { BusyButton } from '../kit/busy_button.tsx';
import { readClipboard } from '../kit/clipboard.ts';
import { ErrorText } from '../kit/error_text.tsx';
import { pickFile } from '../kit/file_hand.ts';
import { KitButton } from '../kit/kit_button.tsx';
import { CheckIcon, FolderIcon, PasteIcon, QrScannerIcon } from '../kit/kit_icons.tsx';
import './not_posted.css';
import { KitGroup, KitRow } from '../kit/kit_row.tsx';
import { useCore, useHolder } from '../link/link_scope.tsx';
import type { QrScanResult } from '../scan/qr_scan_screen.tsx';

/** A kernel cut for display: whole below 21 characters, else its start, "…" and its end. */
export function shortKernel(kernel: string): string {
  // Cutting starts at 21 characters because the cut form has 10 + 1 + 8 = 19: a kernel of 20
  // characters shows whole, one of 21 or more shows as 19. The result is for display and cannot be
  // turned back into the kernel.
  return kernel.length < 21 ? kernel : `${kernel.slice(0, 10)}…${kernel.slice(-8)}`;
}

/**
 * Posts a payment another device finished with no connection: read from a file, a QR code or
 * the clipboard, shown, then handed to this wallet's node.
 */
export function PostFinishedScreen(props: {
  /** Scans a finished payment's QR parts; none when the user leaves. */
  readonly scan: () => Promise<QrScanResult | undefined>;
  /**
   * Called by the back button and, once the payment is posted, by Done. No result is passed, so
   * the caller cannot tell the two apart.
   */
  readonly onClose: () => void;
}) {
  const l10n = useL10n();
  const core = useCore();
  const connection = useHolder('homeConnection');
  // A connection that is not there yet or was answered with a problem does not count as offline.
  // Just a connection read well and in kill switch mode turns the actions off.
  const offline = connection?.ok === true && connection.value.mode === 'killSwitch';
  // The trimmed text exactly as it was read, kept because posting hands over the text and not the
  // summary. It is set together with `payment` and cleared together with it, so what is shown and
  // what would be posted belong to the same read.
  const [text, setText] = useState<string>();
  const [payment, setPayment] = useState<FinishedSummary>();
  const [error, setError] = useState<string>();
  const [busy, setBusy] = useState(false);
  const [done, setDone] = useState(false);

  // File, QR code and clipboard all end here. The former payment is dropped before the core is
  // asked, so a refused second text cannot leave the first one on screen with its Post button.
  const read = async (raw: string) => {
    setBusy(true);
    setError(undefined);
    setPayment(undefined);
    setText(undefined);
    // The same trimmed text goes to the reader and, on success, into state, so posting sends what
    // was checked.
    const trimmed = raw.trim();
    const answer = await core.readFinished(trimmed);
    if (answer.ok) {
      setText(trimmed);
      setPayment(answer.value);
    } else {
      setError(answer.problem);
    }
    setBusy(false);
  };
  const paste = async () => {
    // An empty string after trimming becomes undefined, so an unreadable clipboard and one with
    // blanks such as "  \n" take the same branch below.
    const pasted = (await readClipboard())?.trim() || undefined;
    if (pasted === undefined) setError(l10n.postFinishedNotFinished);
    else if (pastedTooLarge(pasted)) setError(l10n.slateFileTooLarge);
    else await read(pasted);
  };
  const open = async () => {
    // The limit is given to the picker, which answers `tooLarge` in place of the bytes. Nothing
    // picked leaves the screen as it was, with an earlier payment still shown.
    const picked = await pickFile(LINK_FILE_MAX_BYTES);
    if (picked === undefined) return;
    if (picked.kind === 'tooLarge') {
      setError(l10n.slateFileTooLarge);
      return;
    }
    // The core turns the bytes into text first; from there a file takes the same way as a pasted
    // or scanned text.
    const opened = await core.openSlateBytes(picked.name, picked.bytes);
    if (opened.ok) await read(opened.value.text);
  };
  const scan = async () => {
    // None means the user left the scanner, and nothing changes then.
    const scanned = await props.scan();
    // A camera that cannot be used leaves the way to open the file instead.
    if (scanned?.kind === 'openFile') await open();
    else if (scanned !== undefined) await read(scanned.slate);
  };
  const post = async () => {
    // No text is held until a read has succeeded, so there is nothing to post before that. The
    // Post button shows under the same condition, through `payment`.
    if (text === undefined) return;
    setBusy(true);
    setError(undefined);
    const answer = await core.postFinished(text);
    // Nothing sets `done` back, so a posted payment ends the work of this screen: the three
    // sources go and the footer becomes Done. After a refusal the text and the summary stay, and
    // the same payment can be posted again.
    if (answer.ok) setDone(true);
    else setError(answer.problem);
    setBusy(false);
  };
  // Also true while a read or a post runs, so the source buttons cannot start a new read that
  // would replace the text being posted.
  const off = offline || busy;

  return (
    <FlowPage
      title={l10n.postFinishedTitle}
      screen="post-finished"
      onBack={props.onClose}
      backId="g4.postfinished.back"
      footer={
        done ? (
          <KitButton label={l10n.commonDone} onClick={props.onClose} />
        ) : payment ? (
          <BusyButton
            label={l10n.postFinishedPost}
            busyLabel={l10n.postFinishedPosting}
            busy={busy}
            onPress={offline ? undefined : () => void post()}
            dataKey="post-finished-post"
          />
        ) : undefined
      }
    >
      {done ? (
        <div data-key="post-finished-done" aria-live="polite">
          <p className="t-sheet-title post-finished-done">
            <span className="post-finished-done-check" aria-hidden="true">
              <CheckIcon />
            </span>
            {l10n.postFinishedDone}
          </p>
          <p className="t-body muted">{l10n.postFinishedDoneBody}</p>
        </div>
      ) : (
        <>
          <p className="t-body">{l10n.postFinishedIntroOffline}</p>
          <div className="slate-actions">
            <KitButton
              look="outline"
              label={l10n.postFinishedOpenFile}
              icon={<FolderIcon />}
              tall
              disabled={off}
              onClick={() => void open()}
              data-key="post-finished-open"
            />
            <KitButton
              look="outline"
              label={l10n.scanQrTooltip}
              icon={<QrScannerIcon />}
              tall
              disabled={off}
              onClick={() => void scan()}
              data-key="post-finished-scan"
            />
            <KitButton
              look="outline"
              label={l10n.commonPaste}
              icon={<PasteIcon />}
              tall
              disabled={off}
              onClick={() => void paste()}
              data-key="post-finished-paste"
            />
          </div>
          {offline ? <p className="t-body muted">{l10n.postFinishedOffKill}</p> : null}
          {error ? (
            <div data-key="post-finished-error">
              <ErrorText text={error} />
            </div>
          ) : null}
          {payment ? (
            <div data-key="post-finished-summary">
              <KitGroup label={l10n.finishedQrTitle}>
                <KitRow
                  title={l10n.sendAmountLabel('VAXO')}
                  trailing={vaxoExact(l10n, payment.amount)}
                />
                <KitRow title={l10n.txDetailsFee} trailing={vaxoExact(l10n, payment.fee)} />
                {payment.excess ? (
                  <KitRow
                    title={l10n.txDetailsKernel}
                    trailing={<span className="mono">{shortKernel(payment.excess)}</span>}
                  />
                ) : null}
              </KitGroup>
              <p className="t-body muted">{l10n.postFinishedNote}</p>
            </div>
          ) : null}
        </>
      )}
    </FlowPage>
  );
}
