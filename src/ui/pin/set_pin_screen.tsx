// The screen that sets a wallet's first PIN: right after it was made, or when an action needs one.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { type Navigation, pushPage } from '../frame/navigation.tsx';
import { SlotScaffold } from '../frame/slot_scaffold.tsx';
import { failureWords } from '../kit/failure_words.ts';
import { KitFlowHeader } from '../kit/kit_flow_header.tsx';
import { KitType } from '../kit/kit_type.ts';
import { useCore } from '../link/link_scope.tsx';
import { PinSetupView } from './pin_setup_view.tsx';

/**
 * The first PIN: chosen, confirmed, then sealed by the core. Shown over the home, it closes with
 * the PIN once saved (`onSaved`) or with none when left (`onLeave`).
 */
export function SetPinScreen(props: {
  readonly onSaved?: (pin: string) => void;
  readonly onLeave?: () => void;
}) {
  const l10n = useL10n();
  const core = useCore();
  const save = async (pin: string) => {
    try {
      await core.setFirstPin(pin);
    } catch (error) {
      return failureWords(l10n, error);
    }
    props.onSaved?.(pin);
    return undefined;
  };
  return (
    <SlotScaffold
      title={l10n.setPinTitle}
      header={
        <>
          {props.onLeave ? <KitFlowHeader onClose={props.onLeave} /> : null}
          <p className={`${KitType.flowTitle} slot-header-title`}>{l10n.setPinTitle}</p>
        </>
      }
      screen="set-pin"
    >
      <PinSetupView onSave={save} hint={l10n.deskSetPinHint} />
    </SlotScaffold>
  );
}

/**
 * Has the user set a first PIN over the home, for an action that needs one; the PIN once it is
 * sealed, none when the user leaves. A desktop has no screen lock of its own to ask first.
 */
export function setFirstPin(navigation: Navigation, title: string): Promise<string | undefined> {
  return new Promise((resolve) => {
    void pushPage(navigation, title, (close) => (
      <SetPinScreen
        onSaved={(pin) => {
          close();
          resolve(pin);
        }}
        onLeave={() => {
          close();
          resolve(undefined);
        }}
      />
    ));
  });
}
