// The form that takes a new passphrase twice, with the strength hint under the first field.
import { useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { isValidPassphrase } from '../../session/pin_rules.ts';
import { KitButton } from '../kit/kit_button.tsx';
import { KitType } from '../kit/kit_type.ts';
import { PasswordField } from '../kit/password_field.tsx';
import type { EstimateWorker } from './passphrase_estimates.ts';
import { PassphraseHint } from './passphrase_hint.tsx';

/** The passphrase rule's least length, as its words say it. */
const leastLength = 10;

/**
 * A new passphrase and its repetition. Save hands on a passphrase that meets the rule and was
 * typed the same twice; otherwise the fault shows under its field and nothing is saved.
 */
export function PassphraseSetup(props: {
  readonly onSave: (passphrase: string) => void;
  /** False while the save runs. */
  readonly enabled: boolean;
  readonly startWorker?: () => EstimateWorker;
}) {
  const l10n = useL10n();
  const [first, setFirst] = useState('');
  const [repeat, setRepeat] = useState('');
  const [firstError, setFirstError] = useState<string>();
  const [repeatError, setRepeatError] = useState<string>();

  const save = () => {
    const valid = isValidPassphrase(first);
    const same = repeat === first;
    setFirstError(valid ? undefined : l10n.passphraseChoose(leastLength));
    setRepeatError(valid && !same ? l10n.passphraseMismatch : undefined);
    if (valid && same) props.onSave(first);
  };

  return (
    <form
      className="passphrase-form"
      onSubmit={(event) => {
        event.preventDefault();
        if (props.enabled) save();
      }}
    >
      <h2 className={`${KitType.flowTitle} passphrase-title`}>{l10n.passphraseChooseTitle}</h2>
      <PasswordField
        value={first}
        onChange={setFirst}
        label={l10n.passphraseLabel}
        error={firstError}
        enabled={props.enabled}
        autoFocus
        autoComplete="new-password"
        enterKeyHint="next"
        dataKey="passphrase-new"
      />
      <PassphraseHint text={first} startWorker={props.startWorker} />
      <PasswordField
        value={repeat}
        onChange={setRepeat}
        label={l10n.passphraseRepeat}
        error={repeatError}
        enabled={props.enabled}
        autoComplete="new-password"
        dataKey="passphrase-repeat"
      />
      <KitButton
        type="submit"
        label={l10n.commonSave}
        busy={!props.enabled}
        data-key="passphrase-save"
      />
    </form>
  );
}
