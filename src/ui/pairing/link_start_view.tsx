// The link screen's first view: scan the other device's code, show one, or paste one.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { ForwardIcon, LineIcon, PasteIcon, ScanIcon } from '../kit/kit_icons.tsx';
import { KitGroup, KitRow } from '../kit/kit_row.tsx';

/**
 * The view keeps no state of its own. Whether the paste form is open and what it holds come in as
 * props, and every press or keystroke only calls back. The caller must hand the typed text back
 * through paste, or the textarea would keep showing the old value.
 */
export function LinkStartView(props: {
  readonly busy: boolean;
  /** No server to show a code over: showing one is off. */
  readonly canShow: boolean;
  /**
   * While this is true the paste row reports itself expanded and loses its forward arrow, but
   * pressing it still calls onOpenPaste. The caller decides whether that second press closes the
   * form.
   */
  readonly pasteOpen: boolean;
  readonly paste: string;
  readonly onScan: () => void;
  readonly onShow: () => void;
  readonly onOpenPaste: () => void;
  readonly onPasteTyped: (text: string) => void;
  /**
   * Gets no text: the caller uses what it last took from onPasteTyped. The submit button and the
   * Enter key both end here, and neither trims or checks the text first.
   */
  readonly onPaste: () => void;
}) {
  const l10n = useL10n();
  const { busy, pasteOpen } = props;
  return (
    <>
      <p className="t-body">{l10n.linkLead}</p>
      <KitGroup>
        <KitRow
          title={l10n.linkScan}
          subtitle={l10n.phoneLinkScanSub}
          leading={<ScanIcon />}
          trailing={<ForwardIcon />}
          disabled={busy}
          onPress={props.onScan}
          automationId="g4.linkdev.scan"
        />
        <KitRow
          title={l10n.qrShow}
          subtitle={l10n.phoneLinkShowSub}
          leading={<QrMark />}
          trailing={<ForwardIcon />}
          disabled={busy || !props.canShow}
          onPress={props.onShow}
          automationId="g4.linkdev.show"
        />
        <KitRow
          title={l10n.linkPaste}
          subtitle={l10n.phoneLinkPasteSub}
          leading={<PasteIcon />}
          trailing={pasteOpen ? undefined : <ForwardIcon />}
          disabled={busy}
          expanded={pasteOpen}
          onPress={props.onOpenPaste}
          automationId="g4.linkdev.paste_open"
        />
      </KitGroup>
      {pasteOpen ? (
        <form
          className="link-paste"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and load the page anew,
            // dropping the screen's state.
            event.preventDefault();
            props.onPaste();
          }}
        >
          <label className="link-paste-field">
            <span className="t-group-label muted">{l10n.linkPasteLabel}</span>
            <textarea
              className="kit-field-input t-body"
              rows={2}
              // biome-ignore lint/a11y/noAutofocus: the field was opened to be typed in
              autoFocus
              value={props.paste}
              spellCheck={false}
              autoComplete="off"
              onChange={(event) => props.onPasteTyped(event.target.value)}
              onKeyDown={(event) => {
                // Enter in a textarea adds a line and does not submit its form, so a plain Enter
                // is turned into a submit by hand. Shift+Enter returns early and still breaks the
                // line.
                if (event.key !== 'Enter' || event.shiftKey) return;
                // Stops the line break from landing in the text that is being handed on.
                event.preventDefault();
                props.onPaste();
              }}
              data-kit-id="g4.linkdev.paste_field"
            />
          </label>
          <KitButton
            type="submit"
            label={l10n.linkGo}
            busy={busy}
            automationId="g4.linkdev.paste_go"
          />
        </form>
      ) : null}
    </>
  );
}

/**
 * Three 6-unit squares fill all corners but the lower right, where four 2-unit dots stand instead.
 */
function QrMark() {
  return (
    <LineIcon path="M4 4h6v6H4zM14 4h6v6h-6zM4 14h6v6H4zM14 14h2v2h-2zM18 14h2v2h-2zM14 18h2v2h-2zM18 18h2v2h-2z" />
  );
}
