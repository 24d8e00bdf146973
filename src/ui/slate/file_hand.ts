/** The browser's way to keep a file and to pick one: a download, and a one-file chooser. */

/** Saves the text as a download under the name. */
export function downloadText(text: string, name: string): void {
  downloadBlob(new Blob([text], { type: 'application/octet-stream' }), name);
}

/** Saves the bytes as a download under the name. */
export function downloadBytes(bytes: Uint8Array, name: string): void {
  downloadBlob(
    new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/octet-stream' }),
    name,
  );
}

function downloadBlob(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  // The browser reads the data after the click returns; it is let go once surely read.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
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
      void file.arrayBuffer().then(
        (buffer) => done({ kind: 'file', name: file.name, bytes: new Uint8Array(buffer) }),
        () => done(undefined),
      );
    });
    document.body.append(input);
    input.click();
  });
}
