// The passphrase in place of the PIN pad, where the wallet is sealed under a passphrase.
import { PasswordField, type PasswordFieldProps } from '../kit/password_field.tsx';

export function PinField(props: Omit<PasswordFieldProps, 'automationId' | 'autoFocus'>) {
  return <PasswordField {...props} automationId="g4.pin.field" autoFocus />;
}
