// Asks for a device's name: this device's or the linked one's.
import { useId, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { AppDialog } from '../dialog/app_dialog.tsx';
import { EditIcon } from '../kit/kit_icons.tsx';

/** Names are at most 48 characters, as the other device takes them. */
export const deviceNameMax = 48;

/** Closes with the trimmed name, or with none when cancelled; a blank name is not taken. */
export function DeviceNameDialog(props: {
  readonly initial: string;
  readonly onDone: (name: string | undefined) => void;
}) {
  const l10n = useL10n();
  const field = useId();
  const [text, setText] = useState(props.initial);
  const save = () => {
    const name = text.trim();
    if (name !== '') props.onDone(name);
  };
  return (
    <AppDialog
      open
      title={l10n.devicesRename}
      tone="neutral"
      icon={<EditIcon />}
      onDismiss={() => props.onDone(undefined)}
      buttons={[
        { kind: 'secondary', label: l10n.commonCancel, onPress: () => props.onDone(undefined) },
        { kind: 'primary', label: l10n.commonSave, onPress: save },
      ]}
    >
      <form
        className="device-name-form"
        onSubmit={(event) => {
          event.preventDefault();
          save();
        }}
      >
        <label htmlFor={field} className="t-label muted">
          {l10n.contactsNameLabel}
        </label>
        <input
          id={field}
          className="kit-field-input t-body"
          value={text}
          maxLength={deviceNameMax}
          autoCapitalize="words"
          // biome-ignore lint/a11y/noAutofocus: the dialog asks for this one field
          autoFocus
          onChange={(event) => setText(event.target.value)}
          data-kit-id="g4.devices.name"
        />
      </form>
    </AppDialog>
  );
}
