// A payment text taken from the clipboard on the receive side: read strictly, refused in words.
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { pastedTooLarge } from '../../host/link/link_limits.ts';
import { decodeSlateFile, type SlateFile } from '../../links/slate_files.ts';
import { LocalizedFormatException } from '../../model/amount.ts';

export type PastedSlate =
  | { readonly kind: 'empty'; readonly sentence: string }
  | { readonly kind: 'refused'; readonly sentence: string }
  | { readonly kind: 'read'; readonly file: SlateFile };

const utf8 = new TextEncoder();

/** What the clipboard's text gives: nothing to read, the reader's refusal, or a payment file. */
export function readPastedSlate(l10n: AppLocalizations, text: string | undefined): PastedSlate {
  const trimmed = text?.trim() ?? '';
  if (trimmed === '') return { kind: 'empty', sentence: l10n.receivePasteEmpty };
  // A text the page's link cannot carry would close it; it is refused as too large here.
  if (pastedTooLarge(trimmed)) return { kind: 'refused', sentence: l10n.slateFileTooLarge };
  try {
    return { kind: 'read', file: { name: 'pasted', text: decodeSlateFile(utf8.encode(trimmed)) } };
  } catch (error) {
    if (error instanceof LocalizedFormatException) {
      return { kind: 'refused', sentence: error.words(l10n) };
    }
    throw error;
  }
}

export interface PasteSteps {
  /** The clipboard's plain text; none when it holds none or the browser refuses. */
  clipboard(): Promise<string | undefined>;
  tell(sentence: string, level: 'info' | 'error'): void;
  /** Whether the calling page still shows. */
  shown(): boolean;
  /** Opens the slate file screen for the text; its answer, false without one. */
  open(file: SlateFile): Promise<boolean>;
}

/** True when the pasted payment was dealt with; a refusal is told and the page stays. */
export async function pasteSlate(l10n: AppLocalizations, steps: PasteSteps): Promise<boolean> {
  const pasted = readPastedSlate(l10n, await steps.clipboard());
  switch (pasted.kind) {
    case 'empty':
      steps.tell(pasted.sentence, 'info');
      return false;
    case 'refused':
      steps.tell(pasted.sentence, 'error');
      return false;
    case 'read':
      return steps.shown() ? steps.open(pasted.file) : false;
  }
}
