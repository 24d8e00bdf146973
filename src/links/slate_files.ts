/** Slate file names and the reading of a file's bytes as slate text. */

import type { AppLocalizations } from '../../l10n/app_localizations.ts';
import { localClock } from '../../l10n/local_dates.ts';
import { isSealedText, SEALED_TX_HEADER } from '../../tarkel/wire/formats/sealed_text.ts';
import { LocalizedFormatException } from '../model/amount.ts';

/** A slate file as the app holds it; "pasted" and "scanned" name text not read from a file. */
export interface SlateFile {
  readonly name: string;
  readonly text: string;
}

export type FileWhat = 'payment' | 'invoice' | 'finished';

export const SLATE_FILE_MAX_BYTES = 1_048_576;

const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: false });
const slatepackHead = /^BEGINSLATEPACK\./;

/** The slate text of a file's bytes; refused when too large, not UTF-8, or not a slate. */
export function decodeSlateFile(bytes: Uint8Array): string {
  if (bytes.length > SLATE_FILE_MAX_BYTES) {
    throw new LocalizedFormatException((l) => l.slateFileTooLarge, 'file');
  }
  let text: string;
  try {
    text = strictUtf8.decode(bytes);
  } catch {
    throw new LocalizedFormatException((l) => l.slateNotTransactionFile, 'file');
  }
  const trimmed = text.replace(/^[\s\uFEFF]+|[\s\uFEFF]+$/g, '');
  if (trimmed.startsWith('{') || isSealedText(trimmed) || slatepackHead.test(trimmed)) {
    return trimmed;
  }
  throw new LocalizedFormatException((l) => l.slateNotTransactionFile, 'file');
}

type ExtensionHook = (text: string) => string;
let extensionHook: ExtensionHook | undefined;

/** Lets the engine answer the format word of sealed texts for the rest of the process. */
export function installSealedExtensionHook(hook: ExtensionHook): void {
  extensionHook ??= hook;
}

export function sealedExtensionOf(text: string): string {
  if (extensionHook !== undefined) {
    try {
      return extensionHook(text);
    } catch {
      // the fallback rule below answers instead
    }
  }
  return text.trimStart().startsWith(SEALED_TX_HEADER) ? 'vaxotx' : 'vaxosealed';
}

export function fileFormatOf(text: string): string {
  return isSealedText(text) ? sealedExtensionOf(text) : 'tx';
}

export function shortSlateId(slateId: string): string {
  return slateId.slice(0, 8);
}

const two = (n: number) => String(n).padStart(2, '0');

export function fileDatePrefix(time: Date = new Date()): string {
  return [time.getFullYear() % 100, time.getMonth() + 1, time.getDate()].map(two).join('-');
}

interface NameChoice {
  readonly format?: string;
  readonly what?: FileWhat;
}

export function ownFileName(
  slateId: string,
  time?: Date,
  { format = 'tx', what = 'payment' }: NameChoice = {},
): string {
  return `${fileDatePrefix(time)}-${shortSlateId(slateId)}-${what}.${format}`;
}

export const sendFileName = (slateId: string) => ownFileName(slateId);
export const sealedFileName = (slateId: string, sealed: string) =>
  ownFileName(slateId, undefined, { format: sealedExtensionOf(sealed) });
export const invoiceFileName = (slateId: string) =>
  ownFileName(slateId, undefined, { what: 'invoice' });
export const sealedInvoiceFileName = (slateId: string, sealed: string) =>
  ownFileName(slateId, undefined, { format: sealedExtensionOf(sealed), what: 'invoice' });
export const finishedFileName = (slateId: string, time?: Date) =>
  ownFileName(slateId, time, { what: 'finished' });

/** The name of a reply: the received file's own name when it has one, with ".response". */
export function replyFileName(
  slateId: string,
  format: string,
  received?: string,
  what: FileWhat = 'payment',
): string {
  const base =
    (received === undefined ? undefined : plainFileName(received)) ??
    ownFileName(slateId, new Date(), { format, what });
  return `${base}.response`;
}

/** The cleaned last piece of a received file name, or none. */
export function plainFileName(name: string): string | undefined {
  const last = name.split(/[/\\]/).pop() ?? '';
  // biome-ignore lint/suspicious/noControlCharactersInRegex: controls are stripped from names
  const cleaned = last.replace(/[\u0000-\u001F\u007F:]/g, '').trim();
  return cleaned === '' || cleaned === '.' || cleaned === '..' ? undefined : cleaned;
}

/**
 * A file the system or an upload hands over, read before any slate screen opens: at most 1 MiB
 * of UTF-8 slate text, under its cleaned name.
 */
export function handedSlateFile(name: string, bytes: Uint8Array): SlateFile {
  return { name: plainFileName(name) ?? 'file', text: decodeSlateFile(bytes) };
}

/** The time of day a file was made, for the lines that tell when it was written. */
export function fileMadeTime(l10n: AppLocalizations, time: Date): string {
  return localClock(l10n, time);
}
