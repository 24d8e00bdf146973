// The reader that gathers a multi-part slate QR code, over the open wallet's link.
import { useMemo } from 'react';
import type { CoreCalls } from '../../host/link/link_contract.ts';
import { type InPersonQrAnswer, QrSlateReader } from '../../links/qr_slate_reader.ts';
import { useCore } from '../link/link_scope.tsx';

/** The same parts read as an in-person code, by the open wallet. */
async function inPersonParts(
  core: Pick<CoreCalls, 'inPersonCodeParts'>,
  parts: readonly string[],
): Promise<InPersonQrAnswer | undefined> {
  const read = await core.inPersonCodeParts(parts);
  if (!read.ok) return undefined;
  const { value } = read;
  return value.kind === 'code'
    ? { complete: true, read: value.total, total: value.total, code: value.text }
    : { complete: false, read: value.read, total: value.total, code: undefined };
}

/** With `takesInPerson` the parts may also make an in-person code. */
export function useSlateReader(takesInPerson: boolean): QrSlateReader {
  const core = useCore();
  return useMemo(
    () =>
      new QrSlateReader({
        decodeSlate: (parts) => core.decodeQrParts(parts),
        ...(takesInPerson ? { readInPerson: (parts) => inPersonParts(core, parts) } : {}),
      }),
    [core, takesInPerson],
  );
}
