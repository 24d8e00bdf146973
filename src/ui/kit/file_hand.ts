/** The browser's ways to hand a file out and to pick one: a download, a share, a one-file chooser. */
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import type { CoreCalls } from '../../host/link/link_contract.ts';
import { downloadBlob } from './kit_download.ts';

/** Saves the text as a download under the name. */
export function downloadText(text: string, name: string): void {
  downloadBlob(new Blob([text], { type: 'application/octet-stream' }), name);
}

function fileOf(name: string, content: string | Uint8Array): File {
  return new File([content as BlobPart], name, { type: 'application/octet-stream' });
}

/** Whether this browser can share a file with other apps. */
export function canShareFiles(): boolean {
  const probe = fileOf('x.txt', '');
  return typeof navigator.canShare === 'function' && navigator.canShare({ files: [probe] });
}

/** Shares the text or bytes as a file of the name; false when the user backed out of the sheet. */
export async function shareText(text: string | Uint8Array, name: string): Promise<boolean> {
  try {
    await navigator.share({ files: [fileOf(name, text)], title: name });
    return true;
  } catch (error) {
    if (error instanceof DOMException && error.name === 'AbortError') return false;
    throw error;
  }
}

/** Shares a text, not a file, where the browser can; false when the user backed out. */
export async function shareWords(text: string): Promise<boolean> {
  try {
    await navigator.share({ text });
    return true;
  } catch (error) {
    if (error instanceof DOMException && error.name === 'AbortError') return false;
    throw error;
  }
}

type Notices = Pick<CoreCalls, 'noticeOf'>;

/**
 * Hands a slate file out: a failure says so; only a save tells that it went. True once the file
 * was handed over: saved, or shared and not backed out of.
 */
async function handOut(
  core: Notices,
  l: AppLocalizations,
  way: 'save' | 'share',
  text: string,
  name: string,
): Promise<boolean> {
  try {
    if (way === 'share') return await shareText(text, name);
    downloadText(text, name);
  } catch {
    await core.noticeOf(l.slateHandOverFailed(name), 'error');
    return false;
  }
  await core.noticeOf(l.historyBackupSaved(name), 'success');
  return true;
}

/** Saves a slate file and tells how it went: "Saved" and its name, or that it could not. */
export const saveFile = (core: Notices, l: AppLocalizations, text: string, name: string) =>
  handOut(core, l, 'save', text, name);

/** Shares a slate file; a share sheet closed without a choice shows nothing. */
export const shareFile = (core: Notices, l: AppLocalizations, text: string, name: string) =>
  handOut(core, l, 'share', text, name);

/** Saves the bytes as a download under the name. */
export function downloadBytes(bytes: Uint8Array, name: string): void {
  downloadBlob(
    new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/octet-stream' }),
    name,
  );
}

export type PickedFile =
  | { readonly kind: 'file'; readonly name: string; readonly bytes: Uint8Array }
  /** Larger than the caller takes: its bytes were not read. */
  | { readonly kind: 'tooLarge' };

/** Lets the user pick one file; none when the chooser is closed without one. */
export function pickFile(maxBytes: number): Promise<PickedFile | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.hidden = true;
    input.dataset.key = 'slate-file-input';
    const done = (file: PickedFile | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('cancel', () => done(undefined));
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (file === undefined) {
        done(undefined);
        return;
      }
      if (file.size > maxBytes) {
        done({ kind: 'tooLarge' });
        return;
      }
      // Read with the cap as well: a file's reported length need not be its real one.
      void file
        .slice(0, maxBytes + 1)
        .arrayBuffer()
        .then(
          (buffer) =>
            done(
              buffer.byteLength > maxBytes
                ? { kind: 'tooLarge' }
                : { kind: 'file', name: file.name, bytes: new Uint8Array(buffer) },
            ),
          () => done(undefined),
        );
    });
    document.body.append(input);
    input.click();
  });
}
