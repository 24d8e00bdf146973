// The app's one modal dialog look, on the native dialog element so focus and Escape behave.
import { type ReactNode, useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { kitId } from '../kit/automation.ts';
import { DangerButton, KitButton } from '../kit/kit_button.tsx';
import { useModal } from '../kit/use_modal.ts';
import { NoticeScope } from '../notices/notice_scope.tsx';
import { Vaxo1Text } from '../theme/vaxo1_text.tsx';
import {
  type DialogButtonSpec,
  type DialogTone,
  dialogFooter,
  dialogTitleSize,
  footerStacks,
} from './dialog_rules.ts';
import './dialog.css';

export interface AppDialogProps {
  readonly open: boolean;
  readonly title: string;
  readonly tone: DialogTone;
  /** Drawn in the tone's accent at 20; none takes the tone's own. */
  readonly icon?: ReactNode;
  readonly message?: string;
  readonly children?: ReactNode;
  readonly buttons: readonly DialogButtonSpec[];
  /** Escape and the scrim close it this way; none keeps it open until a button answers. */
  readonly onDismiss?: () => void;
  readonly automationId?: string | undefined;
  /** The dialog's element key. */
  readonly dataKey?: string;
}

const toneIcons: Record<DialogTone, string> = {
  neutral: 'M12 8v.01M11 12h1v4h1',
  info: 'M12 8v.01M11 12h1v4h1',
  ok: 'M8 12.5l3 3 5-6',
  warn: 'M12 9v4M12 16v.01',
  risk: 'M12 8v5M12 16v.01',
};

/** The tone's own icon: an information circle, a check, a warning triangle or an error circle. */
function ToneIcon(props: { readonly tone: DialogTone }) {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" focusable="false" aria-hidden="true">
      {props.tone === 'warn' ? (
        <path d="M12 3l10 18H2z" fill="none" stroke="currentColor" strokeWidth={1.8} />
      ) : (
        <circle cx={12} cy={12} r={9} fill="none" stroke="currentColor" strokeWidth={1.8} />
      )}
      <path d={toneIcons[props.tone]} fill="none" stroke="currentColor" strokeWidth={1.8} />
    </svg>
  );
}

/** A modal question or message: a toned icon beside the title, a message, content and a footer. */
export function AppDialog(props: AppDialogProps) {
  const ref = useRef<HTMLDialogElement>(null);
  const titleId = useId();
  const titleSize = useTitleSize(props.title);
  useModal(ref, props.open);
  const buttons = dialogFooter(props.buttons);
  return (
    // Escape reaches onCancel; a press on the scrim is the pointer's way out.
    // biome-ignore lint/a11y/useKeyWithClickEvents: Escape is the keyboard's way out
    <dialog
      ref={ref}
      className="app-dialog"
      aria-labelledby={titleId}
      {...(props.automationId === undefined ? {} : kitId(props.automationId))}
      data-key={props.dataKey}
      onCancel={(event) => {
        event.preventDefault();
        props.onDismiss?.();
      }}
      onClick={(event) => {
        if (event.target === ref.current) props.onDismiss?.();
      }}
    >
      <div className="app-dialog-head">
        <span className={`app-dialog-icon tone-${props.tone}`} aria-hidden="true">
          {props.icon ?? <ToneIcon tone={props.tone} />}
        </span>
        <div className="app-dialog-titles">
          <h2 id={titleId} className="app-dialog-title" style={{ fontSize: titleSize }}>
            <Vaxo1Text text={props.title} size={titleSize} />
          </h2>
          {props.message ? <p className="app-dialog-message muted">{props.message}</p> : null}
        </div>
      </div>
      {props.children ? <div className="app-dialog-content">{props.children}</div> : null}
      {buttons.length > 0 ? <DialogFooter buttons={buttons} /> : null}
      <NoticeScope open={props.open} />
    </dialog>
  );
}

const looks = { secondary: 'outline', primary: 'gold' } as const;

/** The footer's buttons in one row at the end when they fit, else stacked at full width. */
function DialogFooter(props: { readonly buttons: readonly DialogButtonSpec[] }) {
  const ref = useRef<HTMLDivElement>(null);
  const [stacked, setStacked] = useState(false);
  useLayoutEffect(() => {
    const bar = ref.current;
    if (!bar || typeof ResizeObserver === 'undefined') return;
    const fit = () => {
      const widths = [...bar.children].map((child) => (child as HTMLElement).scrollWidth);
      setStacked(footerStacks(widths, bar.clientWidth));
    };
    const observer = new ResizeObserver(fit);
    observer.observe(bar);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={ref} className={`app-dialog-footer${stacked ? ' stacked' : ''}`}>
      {props.buttons.map((button) => {
        const face = {
          label: button.label,
          disabled: button.onPress === undefined,
          onClick: button.onPress,
          automationId: button.automationId,
          ...(button.key === undefined ? {} : { 'data-key': button.key }),
        };
        const key = button.key ?? button.label;
        return button.kind === 'risk' ? (
          <DangerButton key={key} {...face} />
        ) : (
          <KitButton key={key} look={looks[button.kind]} {...face} />
        );
      })}
    </div>
  );
}

/** The title size for the window's width, measured in the dialog's title font. */
function useTitleSize(title: string): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const resize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', resize);
    return () => window.removeEventListener('resize', resize);
  }, []);
  return dialogTitleSize(title, width, measureTitleWord);
}

let canvas: HTMLCanvasElement | undefined;

function measureTitleWord(word: string, size: number): number {
  canvas ??= document.createElement('canvas');
  const context = canvas.getContext('2d');
  if (!context) return 0;
  context.font = `600 ${size}px Montserrat, sans-serif`;
  return context.measureText(word).width;
}
