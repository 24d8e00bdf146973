// The slate file and slate QR pages: opening, scanning, showing and posting payments by hand.
import { useCallback } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { LINK_FILE_MAX_BYTES, pastedTooLarge } from '../../host/link/link_limits.ts';
import type { SlateFile } from '../../links/slate_files.ts';
import { type PhoneModalRoute, useNavigation, usePushPage } from '../frame/navigation.tsx';
import { openScannedInPerson } from '../in_person/in_person_entry.tsx';
import { readClipboard } from '../kit/clipboard.ts';
import { pickFile } from '../kit/file_hand.ts';
import { useCore } from '../link/link_scope.tsx';
import { useQrShowPages } from '../qr/qr_show_pages.tsx';
import { type QrScanResult, QrScanScreen } from '../scan/qr_scan_screen.tsx';
import { FileOpenScreen } from '../slate/file_open_screen.tsx';
import { PostFinishedScreen } from '../slate/post_finished_screen.tsx';
import { pasteSlate as pasteSlateText } from '../slate/receive_paste.ts';
import type { SlateFileInput } from '../slate/slate_file_input.ts';
import { SlateFileScreen } from '../slate/slate_file_screen.tsx';
import { RequestFileReviewScreen } from './request_file_review.tsx';

export interface SlateFlow {
  /**
   * Lets the user pick a slate file and opens it on the slate file screen; true once that
   * screen closed with a result, false when nothing was picked or the user left.
   */
  openSlateFile(expectedSlateId?: string): Promise<boolean>;
  /** Opens a slate text on the slate file screen; true once it closed with a result. */
  openSlate(input: SlateFileInput): Promise<boolean>;
  /**
   * Collects a multi-part slate QR code, then opens the payment; an in-person code read or
   * pasted there opens the in-person pages.
   */
  scanSlateQr(first?: string): void;
  /** Opens the page that posts a payment another device finished. */
  openPostFinished(): void;
  /** The receiver's page for a payment that came as a file. */
  openFileOpen(): void;
  /** Shows a finished payment as QR codes for a device that is online to post. */
  showFinishedQr(text: string, amount: bigint): Promise<unknown>;
}

/** The slate pages over the navigation stack; the receive side opens them without the shell. */
export function useSlateFlow(): SlateFlow {
  const l10n = useL10n();
  const core = useCore();
  const navigation = useNavigation();
  const page = usePushPage();

  const { showReplyQr, showPaidReplyQr, showFinishedQr: finishedQr } = useQrShowPages();

  const showFinishedQr = useCallback(
    (text: string, amount: bigint) => finishedQr(amount, text),
    [finishedQr],
  );

  // The slate screen, as a page of its own or, `overlay`, over the still-shown camera.
  const openSlateScreen = useCallback(
    (input: SlateFileInput, overlay = false) =>
      new Promise<boolean>((resolve) => {
        const route: PhoneModalRoute = {
          title: l10n.slateFileTitle,
          holdsArrivals: true,
          overlay,
          page: (
            <SlateFileScreen
              {...input}
              onDone={(ok) => {
                navigation.pop(route);
                resolve(ok);
              }}
              showReplyQr={async (text, amount, slateId) =>
                (await showReplyQr(amount, text, slateId)) === 'done'
              }
              showFinishedQr={showFinishedQr}
              scanAgain={(reply) =>
                new Promise((resolve) =>
                  page(l10n.qrScanPayment, (close) => (
                    <QrScanScreen
                      kind={reply ? 'reply' : 'payment'}
                      onResult={(result) => {
                        close();
                        resolve(result?.kind === 'scanned' ? result.slate : undefined);
                      }}
                    />
                  )),
                )
              }
            />
          ),
        };
        navigation.push(route);
      }),
    [navigation, page, l10n, showReplyQr, showFinishedQr],
  );

  // A pasted, opened or scanned request to pay goes to its review in place of the slate screen.
  const openSlate = useCallback(
    (input: SlateFileInput) =>
      core.readRequestText(input.file.text).then(
        (read) => {
          if (read.kind !== 'request') return openSlateScreen(input);
          return new Promise<boolean>((resolve) =>
            page(l10n.reqTitle, (close) => (
              <RequestFileReviewScreen
                text={input.file.text}
                request={read}
                onClose={(paid) => {
                  close();
                  resolve(paid);
                }}
                fileName={input.pasted ? undefined : input.file.name}
                showAnswer={
                  input.scanned
                    ? async (answer, amount, slateId) =>
                        (await showPaidReplyQr(amount, answer, slateId)) === 'done'
                    : undefined
                }
              />
            )),
          );
        },
        () => openSlateScreen(input),
      ),
    [core, page, l10n, openSlateScreen, showPaidReplyQr],
  );

  const openSlateFile = useCallback(
    async (expectedSlateId?: string) => {
      const picked = await pickFile(LINK_FILE_MAX_BYTES);
      if (picked === undefined) return false;
      const opened = await core.openSlateBytes(
        picked.kind === 'file' ? picked.name : '',
        picked.kind === 'file' ? picked.bytes : 'tooLarge',
      );
      if (!opened.ok) return false;
      return openSlate({ file: opened.value, pasted: false, scanned: false, expectedSlateId });
    },
    [core, openSlate],
  );

  const openPostFinished = useCallback(() => {
    const scanFinished = () =>
      new Promise<QrScanResult | undefined>((resolve) =>
        page(l10n.qrScanFinished, (close) => (
          <QrScanScreen
            kind="finished"
            onResult={(result) => {
              close();
              resolve(result);
            }}
          />
        )),
      );
    page(l10n.postFinishedTitle, (close) => (
      <PostFinishedScreen scan={scanFinished} onClose={close} />
    ));
  }, [page, l10n]);

  // The pasted text is read here, by the same strict reader as a file; the page that asked
  // stays while nothing could be read. `open` takes the text that was read.
  const pasteSlate = useCallback(
    (
      shown: () => boolean,
      open: (file: SlateFile) => Promise<boolean>,
      clipboard: () => Promise<string | undefined> = readClipboard,
    ) =>
      pasteSlateText(l10n, {
        clipboard,
        tell: (sentence, level) => void core.noticeOf(sentence, level),
        shown,
        open,
      }),
    [core, l10n],
  );

  // On the payment scan a pasted in-person code goes to its own pages, anything else to the
  // slate reader.
  const pasteOnScan = useCallback(
    async (leave: () => void, shown: () => boolean) => {
      const text = (await readClipboard())?.trim();
      if (text && !pastedTooLarge(text) && (await core.inPersonTextKind(text)) !== 'none') {
        if (!shown()) return;
        leave();
        await openScannedInPerson(navigation, core, l10n, text);
        return;
      }
      // The camera gives way to the slate screen.
      await pasteSlate(
        shown,
        async (file) => {
          leave();
          void openSlate({ file, pasted: true, scanned: false });
          return true;
        },
        async () => text,
      );
    },
    [core, l10n, navigation, pasteSlate, openSlate],
  );

  // A page with a Paste: a paste still reading asks `shown` whether the page is still there.
  const pastingPage = useCallback(
    (title: string, build: (leave: () => void, shown: () => boolean) => PhoneModalRoute['page']) =>
      page(title, (close) => {
        let showing = true;
        const leave = () => {
          showing = false;
          close();
        };
        return build(leave, () => showing);
      }),
    [page],
  );

  const scanSlateQr = useCallback(
    (first?: string) =>
      pastingPage(l10n.qrScanPayment, (leave, shown) => (
        <QrScanScreen
          kind="payment"
          first={first}
          inPerson={(code) => void openScannedInPerson(navigation, core, l10n, code)}
          onPaste={() => void pasteOnScan(leave, shown)}
          open={async (text) => {
            const file: SlateFile = { name: 'scanned', text };
            const read = await core.readRequestText(text).catch(() => undefined);
            // A request to pay has its own review in place of the camera.
            if (read?.kind === 'request') {
              leave();
              void openSlate({ file, pasted: true, scanned: true });
              return false;
            }
            await openSlateScreen({ file, pasted: true, scanned: true, overScanner: leave }, true);
            return true;
          }}
          onResult={(result: QrScanResult | undefined) => {
            leave();
            if (result?.kind === 'openFile') void openSlateFile();
          }}
        />
      )),
    [pastingPage, l10n, navigation, core, openSlate, openSlateFile, openSlateScreen, pasteOnScan],
  );

  const openFileOpen = useCallback(
    () =>
      pastingPage(l10n.phoneFileTitleReceive, (leave, shown) => (
        <FileOpenScreen
          onOpenFile={async () => {
            // A cancelled chooser, or a payment left unfinished, keeps this page for another try.
            if ((await openSlateFile()) && shown()) leave();
          }}
          onPaste={() =>
            void pasteSlate(shown, async (file) => {
              // Like a picked file: the page goes only once the payment was handled.
              const handled = await openSlate({ file, pasted: true, scanned: false });
              if (handled && shown()) leave();
              return handled;
            })
          }
          onClose={leave}
        />
      )),
    [pastingPage, l10n, openSlate, openSlateFile, pasteSlate],
  );

  return {
    openSlateFile,
    openSlate,
    scanSlateQr,
    openPostFinished,
    openFileOpen,
    showFinishedQr,
  };
}
