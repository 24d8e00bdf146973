// The start's request to a wallet without a PIN: the set-PIN page opens over the home.
import { useEffect, useRef } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { useNavigation } from '../frame/navigation.tsx';
import { useCore, useHolder } from '../link/link_scope.tsx';
import { setFirstPin } from '../pin/set_pin_screen.tsx';

export function StartPinAsk() {
  const core = useCore();
  const l10n = useL10n();
  const navigation = useNavigation();
  const asked = useHolder('startPinAsk');
  const due = asked?.ok === true && asked.value;
  // Once per request: the page it pushes changes the navigation before the core's answer comes.
  const opened = useRef(false);
  useEffect(() => {
    if (!due) {
      opened.current = false;
      return;
    }
    if (opened.current) return;
    opened.current = true;
    core.startPinAskTaken();
    void setFirstPin(navigation, l10n.setPinTitle);
  }, [due, core, navigation, l10n]);
  return null;
}
