// Copying to the clipboard: the copy logic and the faces that confirm it without moving.
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { copyText } from './clipboard.ts';
import {
  KitButton,
  type KitButtonLook,
  KitIconButton,
  type KitIconButtonProps,
} from './kit_button.tsx';
import { copySecretToClipboard } from './timed_clipboard.ts';
import './kit.css';
import { CheckIcon, CopyIcon } from './kit_icons.tsx';

const copiedMs = 1500;
const checkGlyph = <CheckIcon />;

export interface KitCopyProps {
  /** Makes the text only when the user presses; nothing means nothing to copy. */
  readonly fetch: () => Promise<string | undefined>;
  readonly secret?: boolean;
  readonly onCopied?: () => void;
  readonly children: (copied: boolean, copy: () => void) => ReactNode;
}

/** One copy at a time; the copied face shows for 1.5 s after the last successful copy. */
export function KitCopy({ fetch, secret = false, onCopied, children }: KitCopyProps) {
  const [copied, setCopied] = useState(false);
  const busy = useRef(false);
  const mounted = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(timer.current);
    };
  }, []);
  const run = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const text = await fetch();
      if (text === undefined || !mounted.current) return;
      if (!(await (secret ? copySecretToClipboard : copyText)(text))) return;
      if (!mounted.current) return;
      onCopied?.();
      clearTimeout(timer.current);
      setCopied(true);
      timer.current = setTimeout(() => {
        if (mounted.current) setCopied(false);
      }, copiedMs);
    } finally {
      busy.current = false;
    }
  }, [fetch, secret, onCopied]);
  return (
    <span className="kit-copy" aria-live="polite">
      {children(copied, () => void run())}
    </span>
  );
}

interface CopyFaceProps {
  readonly fetch?: () => Promise<string | undefined>;
  readonly secret?: boolean;
  readonly onCopied?: () => void;
  readonly automationId?: string;
  /** The element key tests and walks find the control by. */
  readonly dataKey?: string;
}

// A copy control without a fetch is drawn disabled with its normal face.
function CopyFaces(
  props: CopyFaceProps & { readonly face: (copied: boolean, copy?: () => void) => ReactNode },
) {
  const { fetch, face } = props;
  if (fetch === undefined) return <>{face(false)}</>;
  return (
    <KitCopy fetch={fetch} secret={props.secret} onCopied={props.onCopied}>
      {face}
    </KitCopy>
  );
}

/** A labelled copy button that keeps its width when its label turns to "Copied". */
export function KitCopyButton(
  props: CopyFaceProps & {
    readonly label: string;
    readonly look?: KitButtonLook;
    readonly small?: boolean;
    readonly expand?: boolean;
  },
) {
  const l10n = useL10n();
  const faceLabel = (copied: boolean) => (
    <span className="kit-copy-face">
      <span aria-hidden="true">{copied ? checkGlyph : <CopyIcon />}</span>
      {props.expand ? (
        <span>{copied ? l10n.scanCopied : props.label}</span>
      ) : (
        <KitCopyLabel copied={copied} label={props.label} />
      )}
    </span>
  );
  return (
    <CopyFaces
      {...props}
      face={(copied, copy) => (
        <span className={props.expand ? 'kit-copy-wide' : 'kit-copy-fit'}>
          <KitButton
            look={props.look}
            small={props.small}
            label={faceLabel(copied)}
            automationId={props.automationId}
            data-key={props.dataKey}
            disabled={copy === undefined}
            onClick={copy}
          />
        </span>
      )}
    />
  );
}

/** An icon copy button: a check mark and the spoken "Copied" while the copied face shows. */
export function KitCopyIconButton(
  props: CopyFaceProps & {
    readonly label: string;
    /** The icon's colour before a copy; the text colour unless given. */
    readonly tone?: KitIconButtonProps['tone'];
  },
) {
  const l10n = useL10n();
  return (
    <CopyFaces
      {...props}
      face={(copied, copy) => (
        <KitIconButton
          glyph={copied ? checkGlyph : <CopyIcon />}
          label={copied ? l10n.scanCopied : props.label}
          tone={copied ? 'ok' : props.tone}
          automationId={props.automationId}
          dataKey={props.dataKey}
          onPress={copy}
        />
      )}
    />
  );
}

/** The trailing mark of a row: its own icon normally, a check and "Copied" after a copy. */
export function KitCopiedMark(props: {
  readonly copied: boolean;
  readonly iconSize?: number;
  readonly children: ReactNode;
}) {
  const l10n = useL10n();
  if (!props.copied) return <>{props.children}</>;
  return (
    <span className="kit-copied-mark t-row-sub">
      <span aria-hidden="true" style={{ fontSize: props.iconSize ?? 16 }}>
        {checkGlyph}
      </span>
      {l10n.scanCopied}
    </span>
  );
}

/** A label as wide as the wider of itself and "Copied", so the button never changes width. */
export function KitCopyLabel(props: { readonly copied: boolean; readonly label: string }) {
  const l10n = useL10n();
  const shown = props.copied ? l10n.scanCopied : props.label;
  return (
    <span className="kit-copy-label">
      <span className="kit-copy-label-shown">{shown}</span>
      <span className="kit-copy-label-measure" aria-hidden="true">
        {props.label}
      </span>
      <span className="kit-copy-label-measure" aria-hidden="true">
        {l10n.scanCopied}
      </span>
    </span>
  );
}
