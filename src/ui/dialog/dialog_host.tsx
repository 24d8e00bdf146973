// Confirm and tell as promises, so a screen can await the user's answer in one line.
import { createContext, type ReactNode, useContext, useMemo, useState } from 'react';
import { KitSheet } from '../frame/kit_sheet.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { AppDialog } from './app_dialog.tsx';
import { CancelNote } from './cancel_note.tsx';
import type { DialogButtonSpec, DialogTone } from './dialog_rules.ts';

export interface ConfirmAsk {
  readonly title: string;
  readonly message: string;
  readonly cancelLabel: string;
  readonly confirmLabel: string;
  readonly tone?: DialogTone;
  /** None takes the tone's own icon. */
  readonly icon?: ReactNode;
  /** The confirm button is the danger button. */
  readonly risk?: boolean;
  /**
   * The message is a cancel note: its link declines the question and then runs this, which
   * opens the help on cancelling.
   */
  readonly cancelHelp?: () => void;
  /** The element keys of the confirm and cancel buttons. */
  readonly confirmKey?: string;
  readonly cancelKey?: string;
  /** Automation ids of the dialog and its two buttons. */
  readonly ids?: { readonly sheet?: string; readonly confirm?: string; readonly cancel?: string };
  /** Asked in a kit sheet, the action above the cancel, instead of the centred dialog. */
  readonly sheet?: boolean;
}

export interface TellAsk {
  readonly title: string;
  readonly message: string;
  readonly closeLabel: string;
}

export interface Dialogs {
  /** True only when the confirm button was pressed; a dismissal is false. */
  confirm(ask: ConfirmAsk): Promise<boolean>;
  /** Done when the dialog closes. */
  tell(ask: TellAsk): Promise<void>;
}

interface Shown {
  readonly title: string;
  readonly message: string;
  readonly cancelHelp?: (() => void) | undefined;
  readonly tone: DialogTone;
  readonly icon?: ReactNode;
  readonly buttons: readonly DialogButtonSpec[];
  readonly automationId?: string | undefined;
  readonly sheet?: boolean | undefined;
  readonly dismiss: () => void;
}

const DialogContext = createContext<Dialogs | undefined>(undefined);

/** Holds the one open app dialog over the app, answering the screen that asked. */
export function DialogHost(props: { readonly children: ReactNode }) {
  const [shown, setShown] = useState<Shown | undefined>();
  const dialogs = useMemo<Dialogs>(() => {
    const ask = <T,>(build: (close: (value: T) => void) => Omit<Shown, 'dismiss'>, dismissed: T) =>
      new Promise<T>((resolve) => {
        const close = (value: T) => {
          setShown(undefined);
          resolve(value);
        };
        setShown({ ...build(close), dismiss: () => close(dismissed) });
      });
    return {
      confirm: (question) =>
        ask(
          (close) => ({
            title: question.title,
            message: question.message,
            cancelHelp: question.cancelHelp,
            tone: question.tone ?? 'neutral',
            icon: question.icon,
            automationId: question.ids?.sheet,
            sheet: question.sheet,
            buttons: [
              {
                kind: 'secondary',
                label: question.cancelLabel,
                onPress: () => close(false),
                automationId: question.ids?.cancel,
                ...(question.cancelKey === undefined ? {} : { key: question.cancelKey }),
              },
              {
                kind: question.risk ? 'risk' : 'primary',
                label: question.confirmLabel,
                onPress: () => close(true),
                automationId: question.ids?.confirm,
                ...(question.confirmKey === undefined ? {} : { key: question.confirmKey }),
              },
            ],
          }),
          false,
        ),
      tell: (message) =>
        ask<void>(
          (close) => ({
            title: message.title,
            message: message.message,
            tone: 'ok',
            buttons: [{ kind: 'secondary', label: message.closeLabel, onPress: () => close() }],
          }),
          undefined,
        ),
    };
  }, []);
  return (
    <DialogContext.Provider value={dialogs}>
      {props.children}
      {shown?.sheet ? (
        <ConfirmSheet shown={shown} />
      ) : shown ? (
        <AppDialog
          open
          title={shown.title}
          tone={shown.tone}
          icon={shown.icon}
          message={shown.cancelHelp ? undefined : shown.message}
          buttons={shown.buttons}
          automationId={shown.automationId}
          onDismiss={shown.dismiss}
        >
          {shown.cancelHelp ? (
            <CancelNote
              text={shown.message}
              onHelp={() => {
                shown.dismiss();
                shown.cancelHelp?.();
              }}
            />
          ) : null}
        </AppDialog>
      ) : null}
    </DialogContext.Provider>
  );
}

/** The question as a kit sheet: the action first, then the quiet way back. */
function ConfirmSheet(props: { readonly shown: Shown }) {
  const { shown } = props;
  const [back, action] = shown.buttons;
  return (
    <KitSheet
      open
      title={shown.title}
      sheetId={shown.automationId}
      onClose={shown.dismiss}
      actions={[action, back].map((button) =>
        button === undefined ? null : (
          <KitButton
            key={button.label}
            look={button.kind === 'risk' ? 'danger' : button.kind === 'primary' ? 'gold' : 'quiet'}
            label={button.label}
            automationId={button.automationId}
            data-key={button.key}
            onClick={button.onPress}
          />
        ),
      )}
    >
      <p className="t-body muted">{shown.message}</p>
    </KitSheet>
  );
}

export function useDialogs(): Dialogs {
  const dialogs = useContext(DialogContext);
  if (!dialogs) throw new Error('useDialogs outside a DialogHost');
  return dialogs;
}
