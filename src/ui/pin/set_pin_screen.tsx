// The screen that sets a new wallet's first PIN.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { failureWords } from '../app/failure_words.ts';
import { SlotScaffold } from '../frame/slot_scaffold.tsx';
import { useCore } from '../link/link_scope.tsx';
import { PinSetupView } from './pin_setup_view.tsx';

/** The first PIN of a new wallet: chosen, confirmed, then sealed by the core. */
export function SetPinScreen() {
  const l10n = useL10n();
  const core = useCore();
  const save = async (pin: string) => {
    try {
      await core.setFirstPin(pin);
      return undefined;
    } catch (error) {
      return failureWords(l10n, error instanceof Error ? error.name : 'unexpected');
    }
  };
  return (
    <SlotScaffold
      title={l10n.setPinTitle}
      header={<p className="t-display t-flow-title slot-header-title">{l10n.setPinTitle}</p>}
      screen="set-pin"
    >
      <PinSetupView onSave={save} hint={l10n.setPinHint} />
    </SlotScaffold>
  );
}
