// The camera page that reads the other device's in-person code, with Paste beside it.
import { useEffect, useRef, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { FlowPage } from '../frame/flow_page.tsx';
import { KitStepStrip } from '../kit/kit_steps.tsx';
import { useCore } from '../link/link_scope.tsx';
import { useScanner } from '../scan/use_scanner.ts';
import {
  InPersonCamera,
  InPersonPaste,
  InPersonScanStatus,
  type PartsRead,
} from './in_person_camera.tsx';
import { answerSteps } from './in_person_logic.ts';
import '../scan/scan.css';

/** What the page read: a code's text for the caller to read, or a slate QR code instead. */
export type InPersonScanned =
  { readonly kind: 'text'; readonly text: string } | { readonly kind: 'slate' };

/**
 * Reads the other device's code: the camera joins a code shown in several QR parts, and any
 * other text, pasted or scanned, goes back as it is. `initial` is a first part read elsewhere.
 */
export function InPersonScanScreen(props: {
  readonly initial?: string | undefined;
  readonly onScanned: (scanned: InPersonScanned) => void;
  readonly onClose: () => void;
}) {
  const l10n = useL10n();
  const core = useCore();
  const parts = useRef<string[]>([]);
  const done = useRef(false);
  const [progress, setProgress] = useState<PartsRead>({ got: 0, total: 0 });
  const finish = (scanned: InPersonScanned) => {
    if (done.current) return;
    done.current = true;
    props.onScanned(scanned);
  };
  const scanned = async (seen: string) => {
    if (done.current) return;
    const text = seen.trim();
    if (!text.toLowerCase().startsWith('ur:')) {
      if (text !== '') finish({ kind: 'text', text });
      return;
    }
    if (parts.current.includes(text)) return;
    const tried = [...parts.current, text];
    const read = await core.inPersonCodeParts(tried);
    if (done.current) return;
    if (read.ok) {
      parts.current = tried;
      if (read.value.kind === 'code') finish({ kind: 'text', text: read.value.text });
      else setProgress({ got: read.value.read, total: read.value.total });
      return;
    }
    // Not an in-person part: a slate shown the same way is said so; anything else is ignored.
    const slate = await core.decodeQrParts(tried);
    if (slate.ok && slate.complete) finish({ kind: 'slate' });
  };
  const scanner = useScanner((text) => void scanned(text), true);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the first part is read once, on opening
  useEffect(() => {
    if (props.initial !== undefined) void scanned(props.initial);
  }, []);
  return (
    <FlowPage
      title={l10n.deskIpScanTitle}
      screen="in-person-scan"
      onBack={props.onClose}
      backLabel={l10n.commonClose}
      backId="g4.qrscan.back"
      footer={<InPersonPaste scanner={scanner} onText={(text) => finish({ kind: 'text', text })} />}
    >
      <KitStepStrip steps={answerSteps(l10n)} current={0} />
      <InPersonCamera scanner={scanner} read={progress} />
      <InPersonScanStatus scanner={scanner} read={progress} dataKey="in-person-scan-count" />
    </FlowPage>
  );
}
