// The box the recovery phrase is typed or pasted into, with its paste link.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { cleanedPhrase } from '../../model/phrase_problem.ts';
import { kitId } from '../kit/automation.ts';
import { readClipboard } from '../kit/clipboard.ts';
import { KitQrGlyph } from '../kit/kit_route_icon.tsx';

/**
 * The text lives with the parent, which must hand back what onText gives it or the field will not
 * change. Typing, and pasting with the keyboard, pass the text on unaltered; the paste link is the
 * one path here that cleans it.
 */
export function PhraseBox(props: {
  readonly text: string;
  readonly onText: (text: string) => void;
  readonly disabled: boolean;
  readonly onScan: () => void;
}) {
  const l10n = useL10n();
  const paste = async () => {
    const text = await readClipboard();
    // A clipboard that gave nothing, or only blanks such as a lone line break, must not wipe out
    // words already typed.
    if (text === undefined || text.trim() === '') return;
    // Replaces the whole content of the box instead of inserting at the cursor.
    props.onText(cleanedPhrase(text));
  };
  return (
    <div className="restore-phrase-box">
      <textarea
        {...kitId('g4.restore.phrase')}
        className="restore-phrase-field"
        aria-label={l10n.restorePhraseLabel}
        placeholder={l10n.restorePhraseHelper}
        rows={4}
        value={props.text}
        disabled={props.disabled}
        autoCapitalize="none"
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        data-gramm="false"
        onChange={(event) => props.onText(event.target.value)}
      />
      <div className="restore-phrase-links">
        <button
          {...kitId('g4.restore.paste')}
          type="button"
          className="restore-phrase-link"
          disabled={props.disabled}
          onClick={() => void paste()}
        >
          {l10n.commonPaste}
        </button>
        <button
          type="button"
          className="restore-phrase-link"
          data-key="restore-scan-qr"
          disabled={props.disabled}
          onClick={props.onScan}
        >
          <KitQrGlyph size={18} colour="var(--gold-text)" />
          {l10n.phoneTabScan}
        </button>
      </div>
    </div>
  );
}
