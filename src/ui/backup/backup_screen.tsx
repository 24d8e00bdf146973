// The recovery phrase shown to be written down: consent, the PIN, the words, a guarded copy.
import { useEffect, useRef, useState } from 'react';
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { useDialogs } from '../dialog/dialog_host.tsx';
import type { Navigation, PhoneModalRoute } from '../frame/navigation.tsx';
import { SlotScaffold } from '../frame/slot_scaffold.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { KitFitText } from '../kit/kit_fit_text.tsx';
import { CopyIcon } from '../kit/kit_icons.tsx';
import { KitPageHeader } from '../kit/kit_page_header.tsx';
import { KitCheckRow } from '../kit/kit_row.tsx';
import { copyPhraseToClipboard } from '../kit/timed_clipboard.ts';
import { useCore } from '../link/link_scope.tsx';
import { InlineNotice } from '../notices/inline_notice.tsx';
import { PaymentPinSheet } from '../pin/payment_pin_sheet.tsx';
import { useUsesPassphrase } from '../pin/uses_passphrase.ts';
import './backup.css';

/** Pushes the backup screen; `onDone` hears true after Done, false when the PIN was abandoned. */
export function openBackupScreen(
  navigation: Navigation,
  l10n: AppLocalizations,
  onDone?: (done: boolean) => void,
): void {
  // The route names itself in its own callbacks, which works because they run only after the
  // assignment. Popping by this object says which page is meant.
  const route: PhoneModalRoute = {
    title: l10n.restorePhraseLabel,
    holdsArrivals: true,
    // Back leaves as the header's back does, the phrase not marked.
    back: () => navigation.pop(route),
    page: (
      <BackupScreen
        onLeave={(done) => {
          // The page is popped before the caller hears of it. Leaving by the header's back passes
          // `undefined`, so `onDone` is not called at all, and the route's own `back` does not
          // call it either.
          navigation.pop(route);
          if (done !== undefined) onDone?.(done);
        }}
      />
    ),
  };
  navigation.push(route);
}

/**
 * Moves through three stages held in two states: consent while there are no words and nothing is
 * asked, the PIN sheet while `asking` is set, and the phrase once `words` is filled. Filled words
 * decide on their own, whatever `asking` says. `onLeave` gets true after Done, false when the PIN
 * sheet is closed without a phrase, and `undefined` from the header's back.
 */
export function BackupScreen(props: { readonly onLeave: (done: boolean | undefined) => void }) {
  const l10n = useL10n();
  const core = useCore();
  const dialogs = useDialogs();
  const passphrase = useUsesPassphrase();
  const [agreed, setAgreed] = useState(false);
  const [asking, setAsking] = useState(false);
  const [words, setWords] = useState<readonly string[]>([]);
  // A ref and not a state: the async steps below go on after their awaits with the values of an
  // older render, and must still learn that the screen has gone.
  const shown = useRef(true);
  // Nothing of the phrase outlives the screen.
  useEffect(
    () => () => {
      // Lowered on unmount, so that a reveal still under way does not put its words into the state
      // afterwards.
      shown.current = false;
      setWords([]);
    },
    [],
  );

  // Asks first, then copies, and looks at `shown` after each wait. The first look stops a copy
  // confirmed after the screen has gone; the second only holds back the notice, as the copy has
  // been tried by then.
  const copyWords = async () => {
    const confirmed = await dialogs.confirm({
      title: l10n.backupCopyTitle,
      message: l10n.backupCopyBody,
      cancelLabel: l10n.commonCancel,
      confirmLabel: l10n.commonCopy,
      tone: 'warn',
      icon: <CopyIcon />,
    });
    if (!confirmed || !shown.current) return;
    // The words are joined by single spaces, without the numbers the grid shows beside them.
    const copied = await copyPhraseToClipboard(words.join(' '));
    if (!shown.current) return;
    // The success notice also carries the sentence on the clipboard being readable, so the two
    // texts belong together.
    if (copied)
      void core.noticeOf(`${l10n.backupCopied} ${l10n.backupClipboardReadable}`, 'success');
    else void core.noticeOf(l10n.backupNotCopied, 'error');
  };

  const done = async () => {
    // The core is told before the screen is left: if this call fails, `onLeave` is not reached and
    // the phrase stays on show.
    await core.phraseBackedUp();
    if (shown.current) props.onLeave(true);
  };

  return (
    <SlotScaffold
      title={l10n.restorePhraseLabel}
      screen="backup"
      header={
        <KitPageHeader
          backLabel={l10n.phoneKitBack}
          backId="g4.backup.back"
          onBack={() => props.onLeave(undefined)}
          title={l10n.restorePhraseLabel}
        />
      }
      footer={
        words.length > 0 ? (
          <KitButton
            label={l10n.commonDone}
            automationId="g4.backup.done"
            onClick={() => void done()}
          />
        ) : undefined
      }
      fill={words.length > 0 ? <WordGrid words={words} /> : undefined}
    >
      {words.length === 0 && !asking ? (
        <div className="backup-consent">
          <InlineNotice
            level="warning"
            title={l10n.backupConsentTitle}
            message={`${l10n.backupConsentWhat} ${l10n.backupConsentReady}\n\n${l10n.backupCopyWarning}`}
          />
          <KitCheckRow
            title={l10n.backupCopyAgree}
            checked={agreed}
            onChange={setAgreed}
            automationId="g4.backup.agree"
          />
          <KitButton
            label={l10n.backupShowPhrase}
            automationId="g4.backup.show"
            disabled={!agreed}
            onClick={() => setAsking(true)}
          />
        </div>
      ) : null}
      {words.length > 0 ? (
        <div className="backup-phrase">
          <InlineNotice level="warning" message={l10n.backupWriteDown(words.length)} />
          <div className="backup-copy">
            <KitButton
              look="quiet"
              small
              icon={<CopyIcon />}
              label={l10n.commonCopy}
              automationId="g4.backup.copy"
              onClick={() => void copyWords()}
            />
          </div>
        </div>
      ) : null}
      <PaymentPinSheet
        open={asking && words.length === 0}
        usesPassphrase={passphrase === true}
        line={passphrase === true ? l10n.backupPassphraseReason : l10n.backupPinReason}
        checkWait={() => core.nextPinWait()}
        onPin={async (pin) => {
          // A rejected PIN is handed back to the sheet as its answer, with no state changed here,
          // so the sheet stays open for another try. On success the words are stored, which by
          // itself closes the sheet, since it is open only while there are none.
          const reveal = await core.revealPhrase(pin);
          if (reveal.kind === 'rejected') return reveal;
          if (shown.current) setWords(reveal.words);
          return undefined;
        }}
        onClose={() => {
          // Closing the sheet with no phrase shown leaves the whole screen with false; it does not
          // lead back to the consent.
          setAsking(false);
          if (shown.current && words.length === 0) props.onLeave(false);
        }}
      />
    </SlotScaffold>
  );
}

/** The words in reading order: three columns from 330 wide, else two. */
function WordGrid(props: { readonly words: readonly string[] }) {
  const l10n = useL10n();
  // Places count from 1, so the word at index 0 is drawn with "1. " before it. Each item's label
  // speaks the place and the word, and the drawn text is hidden from screen readers so that it is
  // not read a second time.
  return (
    <div className="backup-grid-frame">
      <ol className="backup-grid" data-key="backup-grid">
        {props.words.map((word, index) => (
          <li
            // biome-ignore lint/suspicious/noArrayIndexKey: the phrase never changes while shown, so a word's place names it
            key={index}
            className="backup-word"
            aria-label={l10n.backupWordSpoken(index + 1, word)}
          >
            <span className="backup-word-face" aria-hidden="true">
              <KitFitText
                text={`${index + 1}. ${word}`}
                size={15}
                min={9}
                className="backup-word-text"
              />
            </span>
          </li>
        ))}
      </ol>
    </div>
  );
}
