// The slate file and slate QR pages: opening, scanning, showing and posting payments by hand.
import { useCallback } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { CoreCalls } from '../../host/link/link_contract.ts';
import { LINK_FILE_MAX_BYTES, pastedTooLarge } from '../../host/link/link_limits.ts';
import type { SlateFile } from '../../links/slate_files.ts';
import type { RequestRead } from '../../receive/request_answers.ts';
import { type PhoneModalRoute, useNavigation, usePushPage } from '../frame/navigation.tsx';
import { openScannedInPerson } from '../in_person/in_person_entry.tsx';
import { readClipboard } from '../kit/clipboard.ts';
import { pickFile } from '../kit/file_hand.ts';
import { useCore } from '../link/link_scope.tsx';
import { type QrShowPages, useQrShowPages } from '../qr/qr_show_pages.tsx';
import type { QrScanKind } from '../scan/qr_scan_dock.ts';
import { type QrScanResult, QrScanScreen } from '../scan/qr_scan_screen.tsx';
import { FileOpenScreen } from '../slate/file_open_screen.tsx';
import { PostFinishedScreen } from '../slate/post_finished_screen.tsx';
import { pasteSlate as pasteSlateText } from '../slate/receive_paste.ts';
import type { SlateFileInput } from '../slate/slate_file_input.ts';
import { SlateFileScreen } from '../slate/slate_file_screen.tsx';
import { RequestFileReviewScreen, type ShowAnswer } from './request_file_review.tsx';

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

  const { openSlateScreen, showFinishedQr, showPaidReplyQr } = useSlateScreen();

  // A pasted, opened or scanned request to pay goes to its review in place of the slate screen.
  const openSlate = useCallback(
    (input: SlateFileInput) =>
      core.readRequestText(input.file.text).then(
        (read) => {
          if (read.kind !== 'request') return openSlateScreen(input);
          const showAnswer: ShowAnswer = async (answer, amount, slateId) =>
            (await showPaidReplyQr(amount, answer, slateId)) === 'done';
          return reviewRequest(page, l10n.reqTitle, input, read, showAnswer);
        },
        () => openSlateScreen(input),
      ),
    [core, page, l10n, openSlateScreen, showPaidReplyQr],
  );

  const openSlateFile = useCallback(
    async (expectedSlateId?: string) => {
      const file = await pickSlateFile(core);
      if (file === undefined) return false;
      return openSlate({ file, pasted: false, scanned: false, expectedSlateId });
    },
    [core, openSlate],
  );

  const openPostFinished = useCallback(() => {
    const scan = () => scanOnce(page, l10n.qrScanFinished, 'finished');
    page(l10n.postFinishedTitle, (close) => <PostFinishedScreen scan={scan} onClose={close} />);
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
      await pasteSlate(shown, leavingFor(leave, openSlate), async () => text);
    },
    [core, l10n, navigation, pasteSlate, openSlate],
  );

  const scanSlateQr = useCallback(
    (first?: string) =>
      pastingPage(page, l10n.qrScanPayment, (leave, shown) => (
        <QrScanScreen
          kind="payment"
          first={first}
          inPerson={(code) => void openScannedInPerson(navigation, core, l10n, code)}
          onPaste={() => void pasteOnScan(leave, shown)}
          open={(text) => openScanned(core, text, leave, openSlate, openSlateScreen)}
          onResult={(result: QrScanResult | undefined) => {
            leave();
            if (result?.kind === 'openFile') void openSlateFile();
          }}
        />
      )),
    [page, l10n, navigation, core, openSlate, openSlateFile, openSlateScreen, pasteOnScan],
  );

  const openFileOpen = useCallback(
    () =>
      pastingPage(page, l10n.phoneFileTitleReceive, (leave, shown) => (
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
    [page, l10n, openSlate, openSlateFile, pasteSlate],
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

/**
 * The slate screen, as a page of its own or, `overlay`, over the still-shown camera; true once
 * it closed with a result. With it the code pages the screen and the flow show.
 */
function useSlateScreen() {
  const l10n = useL10n();
  const navigation = useNavigation();
  const page = usePushPage();
  const { showReplyQr, showPaidReplyQr, showFinishedQr: finishedQr } = useQrShowPages();

  const showFinishedQr = useCallback(
    (text: string, amount: bigint) => finishedQr(amount, text),
    [finishedQr],
  );

  const openSlateScreen = useCallback(
    (input: SlateFileInput, overlay = false) =>
      new Promise<boolean>((resolve) => {
        const route: PhoneModalRoute = {
          title: l10n.slateFileTitle,
          holdsArrivals: true,
          overlay,
          page: slateScreenPage(
            // Once the camera under it goes, the page covers the window like any other.
            overlay
              ? {
                  ...input,
                  overScanner: () => {
                    input.overScanner?.();
                    navigation.settle(route);
                  },
                }
              : input,
            page,
            l10n.qrScanPayment,
            showReplyQr,
            showFinishedQr,
            (ok) => {
              navigation.pop(route);
              resolve(ok);
            },
          ),
          back: () => {
            navigation.pop(route);
            resolve(false);
          },
        };
        navigation.push(route);
      }),
    [navigation, page, l10n, showReplyQr, showFinishedQr],
  );
  return { openSlateScreen, showFinishedQr, showPaidReplyQr };
}

type PushPage = ReturnType<typeof usePushPage>;

/** The slate file the user picked, read; none when nothing was picked or it could not be read. */
async function pickSlateFile(
  core: Pick<CoreCalls, 'openSlateBytes'>,
): Promise<SlateFile | undefined> {
  const picked = await pickFile(LINK_FILE_MAX_BYTES);
  if (picked === undefined) return undefined;
  const opened = await core.openSlateBytes(
    picked.kind === 'file' ? picked.name : '',
    picked.kind === 'file' ? picked.bytes : 'tooLarge',
  );
  return opened.ok ? opened.value : undefined;
}

/** The camera gives way to the slate screen for a pasted slate. */
const leavingFor =
  (leave: () => void, openSlate: SlateFlow['openSlate']) =>
  async (file: SlateFile): Promise<boolean> => {
    leave();
    void openSlate({ file, pasted: true, scanned: false });
    return true;
  };

/** A scanned slate text opens over the camera; true while the camera stays under it. */
async function openScanned(
  core: Pick<CoreCalls, 'readRequestText'>,
  text: string,
  leave: () => void,
  openSlate: SlateFlow['openSlate'],
  openSlateScreen: (input: SlateFileInput, overlay: boolean) => Promise<boolean>,
): Promise<boolean> {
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
}

// A page with a Paste: a paste still reading asks `shown` whether the page is still there.
function pastingPage(
  page: PushPage,
  title: string,
  build: (leave: () => void, shown: () => boolean) => PhoneModalRoute['page'],
) {
  page(title, (close) => {
    let showing = true;
    const leave = () => {
      showing = false;
      close();
    };
    return build(leave, () => showing);
  });
}

/** The slate screen, its codes shown on pages of their own, and a scan again on its own page. */
function slateScreenPage(
  input: SlateFileInput,
  page: PushPage,
  scanTitle: string,
  showReplyQr: QrShowPages['showReplyQr'],
  showFinishedQr: SlateFlow['showFinishedQr'],
  onDone: (ok: boolean) => void,
) {
  return (
    <SlateFileScreen
      {...input}
      onDone={onDone}
      showReplyQr={async (text, amount, slateId) =>
        (await showReplyQr(amount, text, slateId)) === 'done'
      }
      showFinishedQr={showFinishedQr}
      scanAgain={(reply) =>
        scanOnce(page, scanTitle, reply ? 'reply' : 'payment').then((result) =>
          result?.kind === 'scanned' ? result.slate : undefined,
        )
      }
    />
  );
}

/** One scan on a page of its own, which goes once the camera answered. */
function scanOnce(page: PushPage, title: string, kind: QrScanKind) {
  return new Promise<QrScanResult | undefined>((resolve) =>
    page(title, (close) => (
      <QrScanScreen
        kind={kind}
        onResult={(result) => {
          close();
          resolve(result);
        }}
      />
    )),
  );
}

/** A request to pay on its review page; true once it was paid. A scanned one answers by code. */
function reviewRequest(
  page: PushPage,
  title: string,
  input: SlateFileInput,
  request: Extract<RequestRead, { kind: 'request' }>,
  showAnswer: ShowAnswer,
) {
  return new Promise<boolean>((resolve) =>
    page(title, (close) => (
      <RequestFileReviewScreen
        text={input.file.text}
        request={request}
        onClose={(paid) => {
          close();
          resolve(paid);
        }}
        fileName={input.pasted ? undefined : input.file.name}
        showAnswer={input.scanned ? showAnswer : undefined}
      />
    )),
  );
}
