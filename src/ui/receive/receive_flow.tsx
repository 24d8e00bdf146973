// The receive flow's page: the first receive screen or the receive screen.
import { useLayoutEffect, useState } from 'react';
import { useHolder } from '../link/link_scope.tsx';
import { FirstReceiveScreen } from './first_receive_screen.tsx';
import { ReceiveScreen } from './receive_screen.tsx';

/**
 * The receive flow's page: the first receive screen while the wallet waits for its first
 * payment, else the receive screen. The choice is made once, when the flow opens, so a
 * payment arriving meanwhile shows on the screen that is open.
 */
export function ReceiveFlow(props: { readonly onDone: () => void }) {
  const codes = useHolder('receiveCodes');
  const [first, setFirst] = useState<boolean | undefined>(undefined);
  const chosen = first ?? (codes?.ok ? codes.value.waitsForFirst : undefined);
  useLayoutEffect(() => {
    if (first === undefined && chosen !== undefined) setFirst(chosen);
  }, [first, chosen]);
  if (chosen === undefined && codes === undefined) return null;
  return chosen === true ? (
    <FirstReceiveScreen onDone={props.onDone} onOtherCode={() => setFirst(false)} />
  ) : (
    <ReceiveScreen onClose={props.onDone} />
  );
}
