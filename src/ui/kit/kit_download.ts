/** The browser's one way to hand a file over: a download of the data under its name. */
export function downloadBlob(blob: Blob, name: string): void {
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
