// The questions of the device screens: a device's name, and yes or no before a device action.
import { type ReactNode, useCallback, useRef, useState } from 'react';
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { AppDialog } from '../dialog/app_dialog.tsx';
import type { Dialogs } from '../dialog/dialog_host.tsx';
import './devices.css';

const nameLimit = 48;

/**
 * Asks for a device's name: `ask` answers the trimmed new name, or none when the dialog was
 * cancelled; `dialog` is placed in the asking screen.
 */
export function useDeviceNameDialog(): {
  readonly ask: (current: string) => Promise<string | undefined>;
  readonly dialog: ReactNode;
} {
  const [asking, setAsking] = useState<string>();
  const answer = useRef<(name: string | undefined) => void>(undefined);
  const ask = useCallback(
    (current: string) =>
      new Promise<string | undefined>((resolve) => {
        answer.current?.(undefined);
        answer.current = resolve;
        setAsking(current);
      }),
    [],
  );
  const close = (name: string | undefined) => {
    setAsking(undefined);
    answer.current?.(name);
    answer.current = undefined;
  };
  const dialog = asking === undefined ? null : <NameDialog initial={asking} onClose={close} />;
  return { ask, dialog };
}

function NameDialog(props: {
  readonly initial: string;
  readonly onClose: (name: string | undefined) => void;
}) {
  const l10n = useL10n();
  const [text, setText] = useState(props.initial);
  // A name of spaces only is no name: Save waits for one.
  const save = () => {
    const name = text.trim();
    if (name !== '') props.onClose(name);
  };
  return (
    <AppDialog
      open
      title={l10n.devicesRename}
      tone="neutral"
      onDismiss={() => props.onClose(undefined)}
      buttons={[
        { kind: 'secondary', label: l10n.commonCancel, onPress: () => props.onClose(undefined) },
        { kind: 'primary', label: l10n.commonSave, onPress: save, key: 'device-name-save' },
      ]}
    >
      <form
        className="device-name-form"
        onSubmit={(event) => {
          event.preventDefault();
          save();
        }}
      >
        <label className="link-paste-field">
          <span className="t-group-label muted">{l10n.contactsNameLabel}</span>
          <input
            className="kit-field-input t-body device-name-input"
            value={text}
            maxLength={nameLimit}
            autoCapitalize="words"
            autoComplete="off"
            // biome-ignore lint/a11y/noAutofocus: the dialog asks for this one field
            autoFocus
            data-key="device-name-field"
            onChange={(event) => setText(event.target.value)}
          />
        </label>
      </form>
    </AppDialog>
  );
}

/** Asks before removing a device or releasing held coins; true only when the action was chosen. */
export function confirmDeviceAction(
  dialogs: Dialogs,
  l10n: AppLocalizations,
  ask: { readonly title: string; readonly body: string; readonly action: string },
): Promise<boolean> {
  return dialogs.confirm({
    title: ask.title,
    message: ask.body,
    confirmLabel: ask.action,
    cancelLabel: l10n.commonCancel,
    tone: 'risk',
    risk: true,
  });
}
