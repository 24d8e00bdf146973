// What the unlock screen draws: the PIN pad or passphrase field, and the stranded wallet's way out.
import type { ReactNode } from 'react';
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { SlotScaffold } from '../frame/slot_scaffold.tsx';
import { KitBrandTile } from '../kit/brand.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { KitType } from '../kit/kit_type.ts';
import { useCore } from '../link/link_scope.tsx';
import { PinPad } from '../pin/pin_pad.tsx';
import { PinBusyDim, PinMessage } from '../pin/pin_status.tsx';
import { PinField } from '../pin/secret_field.tsx';

/** The secret's entry: the pad for a PIN, a field for a passphrase; the action rows with it. */
export function UnlockEntry(props: {
  readonly mode: 'pin' | 'passphrase';
  readonly title: string;
  readonly secret: string;
  readonly onSecret: (value: string) => void;
  readonly onSubmit: (secret: string) => void;
  readonly enabled: boolean;
  readonly error: string | undefined;
  /** A rejection's words stand under the passphrase field; other errors in the message line. */
  readonly fieldError: boolean;
  readonly message: ReactNode;
  readonly actions: readonly ReactNode[];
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
        showBrand
        actions={props.actions}
      />
    );
  }
  return (
    <>
      <div className="passphrase-form unlock-passphrase">
        <KitBrandTile size={64} />
        <h1 className={KitType.unlockTitle}>{props.title}</h1>
        <PinField
          value={props.secret}
          onChange={props.onSecret}
          label={l10n.passphraseLabel}
          onSubmit={props.onSubmit}
          error={props.fieldError ? props.error : undefined}
          enabled={props.enabled}
          dataKey="unlock-passphrase"
        />
        <PinMessage text={props.fieldError ? undefined : props.error} view={props.message} />
      </div>
      <div className="unlock-passphrase-actions">{[...props.actions].reverse()}</div>
    </>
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
      <div className="unlock-stranded">
        <KitBrandTile size={64} />
        <h1 className={`${KitType.unlockTitle} unlock-stranded-title`}>
          {l10n.unlockRestoreTitle}
        </h1>
        <p className="t-body muted unlock-stranded-body">{l10n.deskUnlockRestoreBody}</p>
        <div className="unlock-stranded-actions">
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
        </div>
      </div>
      {props.children}
    </SlotScaffold>
  );
}

/**
 * The unlock's action rows: the switch between PIN and passphrase where a passphrase was ever
 * set, then a retry after a refused key or else the way out of a forgotten secret.
 */
export function unlockActions(
  l10n: AppLocalizations,
  props: {
    readonly mode: 'pin' | 'passphrase';
    readonly switchable: boolean;
    readonly failed: boolean;
    readonly busy: boolean;
    readonly removing: boolean;
    readonly onSwitch: () => void;
    readonly onRetry: () => void;
    readonly onForgot: () => void;
  },
): ReactNode[] {
  const passphrase = props.mode === 'passphrase';
  // Dimmed rather than disabled while a check runs: they come back as they were.
  const unlessBusy = (run: () => void) => () => {
    if (!props.busy) run();
  };
  return [
    props.switchable ? (
      <PinBusyDim key="switch" busy={props.busy}>
        <KitButton
          look="ghost"
          small
          label={passphrase ? l10n.passphraseUsePinInstead : l10n.passphraseUsePassphraseInstead}
          automationId="g4.unlock.switch-mode"
          aria-disabled={props.busy || undefined}
          onClick={unlessBusy(props.onSwitch)}
        />
      </PinBusyDim>
    ) : null,
    props.failed ? (
      <div key="retry" className="unlock-action-expand">
        <KitButton
          label={l10n.unlockTryAgain}
          automationId="g4.unlock.retry"
          disabled={props.busy}
          onClick={props.onRetry}
        />
      </div>
    ) : (
      <PinBusyDim key="forgot" busy={props.busy}>
        <div className="unlock-action-expand unlock-forgot">
          <KitButton
            look="ghost"
            tall
            label={passphrase ? l10n.passphraseForgot : l10n.pinForgot}
            automationId="g4.unlock.forgot"
            busy={props.removing}
            aria-disabled={props.busy || undefined}
            onClick={unlessBusy(props.onForgot)}
          />
        </div>
      </PinBusyDim>
    ),
  ].filter((action) => action !== null);
}
