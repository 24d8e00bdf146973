// What the unlock screen draws: the PIN pad or passphrase field, and the stranded wallet's way out.
import type { ReactNode } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { SlotScaffold } from '../frame/slot_scaffold.tsx';
import { KitBrandTile } from '../kit/brand.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { KitType } from '../kit/kit_type.ts';
import { useCore } from '../link/link_scope.tsx';
import { PinPad } from '../pin/pin_pad.tsx';
import { PinField } from '../pin/secret_field.tsx';

/** The secret's entry: the pad for a PIN, a field for a passphrase. */
export function UnlockEntry(props: {
  readonly mode: 'pin' | 'passphrase';
  readonly title: string;
  readonly secret: string;
  readonly onSecret: (value: string) => void;
  readonly onSubmit: (secret: string) => void;
  readonly enabled: boolean;
  readonly error: string | undefined;
  readonly message: ReactNode;
}) {
  const l10n = useL10n();
  if (props.mode === 'pin') {
    return (
      <PinPad
        title={props.title}
        value={props.secret}
        onChanged={props.onSecret}
        onComplete={props.onSubmit}
        enabled={props.enabled}
        error={props.error}
        message={props.message}
      />
    );
  }
  return (
    <div className="passphrase-form unlock-passphrase">
      <KitBrandTile size={64} />
      <h1 className={KitType.unlockTitle}>{props.title}</h1>
      <PinField
        value={props.secret}
        onChange={props.onSecret}
        label={l10n.passphraseLabel}
        onSubmit={props.onSubmit}
        error={props.error}
        enabled={props.enabled}
        dataKey="unlock-passphrase"
      />
      <div className="pin-message" aria-live="polite">
        {props.message}
      </div>
    </div>
  );
}

/** A wallet whose store cannot be opened here: restore it, or delete it. */
export function StrandedUnlock(props: {
  readonly removing: boolean;
  readonly onDelete: () => void;
  /** The sheet that asks before deleting. */
  readonly children: ReactNode;
}) {
  const l10n = useL10n();
  const core = useCore();
  return (
    <SlotScaffold title={l10n.unlockRestoreTitle} centred screen="unlock-stranded">
      <KitBrandTile size={72} />
      <h1 className={KitType.unlockTitle}>{l10n.unlockRestoreTitle}</h1>
      <p className="t-body muted">{l10n.deskUnlockRestoreBody}</p>
      <KitButton
        label={l10n.firstRunRestore}
        automationId="g4.unlock.restore"
        disabled={props.removing}
        onClick={() => void core.startFirstRun('restore', undefined)}
      />
      <KitButton
        look="ghost"
        label={l10n.pinResetDelete}
        automationId="g4.unlock.forgot"
        busy={props.removing}
        onClick={props.onDelete}
      />
      {props.children}
    </SlotScaffold>
  );
}

/** The switch between PIN and passphrase, and a retry after a refused key or the way out. */
export function UnlockActions(props: {
  readonly mode: 'pin' | 'passphrase';
  readonly switchable: boolean;
  readonly failed: boolean;
  readonly busy: boolean;
  readonly removing: boolean;
  readonly onSwitch: () => void;
  readonly onRetry: () => void;
  readonly onForgot: () => void;
}) {
  const l10n = useL10n();
  const passphrase = props.mode === 'passphrase';
  return (
    <>
      {props.switchable ? (
        <KitButton
          look="ghost"
          small
          label={passphrase ? l10n.passphraseUsePinInstead : l10n.passphraseUsePassphraseInstead}
          automationId="g4.unlock.switch-mode"
          disabled={props.busy}
          onClick={props.onSwitch}
        />
      ) : null}
      {props.failed ? (
        <KitButton
          label={l10n.unlockTryAgain}
          automationId="g4.unlock.retry"
          disabled={props.busy}
          onClick={props.onRetry}
        />
      ) : (
        <KitButton
          look="ghost"
          label={passphrase ? l10n.passphraseForgot : l10n.pinForgot}
          automationId="g4.unlock.forgot"
          busy={props.removing}
          disabled={props.busy}
          onClick={props.onForgot}
        />
      )}
    </>
  );
}
