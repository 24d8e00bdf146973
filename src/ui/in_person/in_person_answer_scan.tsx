// The camera reading the other device's answer to an in-person code: one code, or its QR parts.
import { useRef, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { InPersonTakenView, LinksResult } from '../../links/links_answers.ts';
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
import { codeSteps } from './in_person_logic.ts';
import '../scan/scan.css';

/** What the camera brought: the core's take of an answer's parts, or one code's text to take. */
export type AnswerScanned =
  | { readonly kind: 'parts'; readonly taken: LinksResult<InPersonTakenView> }
  | { readonly kind: 'text'; readonly text: string };

/**
 * Reads codes until the answer is whole: the parts of a multi-part answer are gathered and
 * joined by the core; any other code is handed back as its text.
 */
export function InPersonAnswerScan(props: {
  readonly onScanned: (scanned: AnswerScanned) => void;
  readonly onClose: () => void;
}) {
  const l10n = useL10n();
  const core = useCore();
  const parts = useRef(new Set<string>());
  const done = useRef(false);
  const [progress, setProgress] = useState<PartsRead>({ got: 0, total: 0 });
  const finish = (scanned: AnswerScanned) => {
    if (done.current) return;
    done.current = true;
    props.onScanned(scanned);
  };
  const scanned = async (text: string) => {
    if (done.current) return;
    if (!text.trim().toLowerCase().startsWith('ur:')) {
      finish({ kind: 'text', text });
      return;
    }
    if (parts.current.has(text)) return;
    parts.current.add(text);
    const read = await core.inPersonTakeParts([...parts.current]);
    if (done.current) return;
    if (!read.ok) finish({ kind: 'parts', taken: read });
    else if (read.value.kind === 'taken') {
      finish({ kind: 'parts', taken: { ok: true, value: read.value.taken } });
    } else setProgress({ got: read.value.read, total: read.value.total });
  };
  const scanner = useScanner((text) => void scanned(text), true);
  // A pasted answer is taken as its text; its parts are not gathered here.
  return (
    <FlowPage
      title={l10n.deskIpScanAnswer}
      screen="in-person-answer-scan"
      onBack={props.onClose}
      backLabel={l10n.phoneKitBack}
      backId="g4.qrscan.back"
      footer={<InPersonPaste scanner={scanner} onText={(text) => finish({ kind: 'text', text })} />}
    >
      <KitStepStrip steps={codeSteps(l10n)} current={1} />
      <InPersonCamera scanner={scanner} read={progress} />
      <InPersonScanStatus scanner={scanner} read={progress} dataKey="in-person-answer-count" />
    </FlowPage>
  );
}
