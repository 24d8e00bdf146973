/** The browser's way to keep a file and to pick one: a download, and a one-file chooser. */
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import type { CoreCalls } from '../../host/link_contract.ts';
import { downloadBlob } from '../kit/kit_download.ts';

/** Saves the text as a download under the name. */
export function downloadText(text: string, name: string): void {
  downloadBlob(new Blob([text], { type: 'application/octet-stream' }), name);
}

/** Saves a slate file and tells how it went: "Saved" and its name, or that it could not. */
export async function saveFile(
  core: Pick<CoreCalls, 'noticeOf'>,
  l: AppLocalizations,
  text: string,
  name: string,
): Promise<void> {
  try {
    downloadText(text, name);
  } catch {
    await core.noticeOf(l.slateHandOverFailed(name), 'error');
    return;
  }
  await core.noticeOf(l.historyBackupSaved(name), 'success');
}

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
