// A one-line secret with its show/hide toggle, as every passphrase and password is typed.
import { useId, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { kitId } from './automation.ts';
import { KitIconButton } from './kit_button.tsx';
import { EyeIcon, EyeOffIcon, ForwardIcon } from './kit_icons.tsx';
import './kit_fields.css';

export interface PasswordFieldProps {
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly label: string;
  /** Given a non-empty text; without it the field has no submit button (a form's own). */
  readonly onSubmit?: (text: string) => void;
  readonly error?: string | undefined;
  readonly enabled: boolean;
  /** One empty note line under the field, so an error does not move what follows. */
  readonly reserveNote?: boolean;
  readonly autoFocus?: boolean;
  readonly automationId?: string;
  readonly dataKey?: string;
  /** The keyboard's action: "done" submits, "next" moves on. */
  readonly enterKeyHint?: 'done' | 'next';
  readonly autoComplete?: 'current-password' | 'new-password';
}

/** The text field after `input` in its form, where Enter on a "next" field moves on. */
function nextField(input: HTMLInputElement): HTMLInputElement | undefined {
  const fields = [...(input.form?.querySelectorAll('input') ?? [])];
  return fields[fields.indexOf(input) + 1];
}

/**
 * A one-line secret: hidden behind dots until shown, no spelling help, its error under it.
 * Enter submits, only with text in it.
 */
export function PasswordField(props: PasswordFieldProps) {
  const l10n = useL10n();
  const [hidden, setHidden] = useState(true);
  const inputId = useId();
  const noteId = useId();
  const submit = props.onSubmit;
  const canSubmit = props.enabled && submit !== undefined && props.value !== '';
  return (
    <div className="kit-password-field">
      <label htmlFor={inputId} className="t-row-sub muted">
        {props.label}
      </label>
      <div className="kit-address kit-password-row">
        <input
          id={inputId}
          className="kit-field-input t-body"
          type={hidden ? 'password' : 'text'}
          value={props.value}
          disabled={!props.enabled}
          // biome-ignore lint/a11y/noAutofocus: the field is the only thing the step asks for
          autoFocus={props.autoFocus}
          autoComplete={props.autoComplete ?? 'current-password'}
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          enterKeyHint={props.enterKeyHint ?? 'done'}
          aria-invalid={props.error !== undefined}
          aria-describedby={props.error !== undefined ? noteId : undefined}
          data-key={props.dataKey}
          {...(props.automationId ? kitId(props.automationId) : {})}
          onChange={(event) => props.onChange(event.target.value)}
          onKeyDown={(event) => {
            if (event.key !== 'Enter') return;
            if (props.enterKeyHint === 'next') {
              event.preventDefault();
              nextField(event.currentTarget)?.focus();
            } else if (submit !== undefined) {
              event.preventDefault();
              if (canSubmit) submit(props.value);
            }
          }}
        />
        <KitIconButton
          glyph={hidden ? <EyeIcon /> : <EyeOffIcon />}
          label={hidden ? l10n.passwordShow : l10n.passwordHide}
          onPress={() => setHidden((now) => !now)}
          bare
          tone="muted"
        />
        {submit ? (
          <KitIconButton
            glyph={<ForwardIcon />}
            label={l10n.commonContinue}
            automationId="g4.common.continue"
            onPress={canSubmit ? () => submit(props.value) : undefined}
          />
        ) : null}
      </div>
      {props.error !== undefined ? (
        <p id={noteId} className="t-body kit-password-note kit-password-error" role="alert">
          {props.error}
        </p>
      ) : props.reserveNote ? (
        <p className="kit-password-note" aria-hidden="true" />
      ) : null}
    </div>
  );
}
