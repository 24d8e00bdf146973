// The receive flow's page: the first receive screen or the receive screen.
import { useState } from 'react';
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
  if (codes === undefined) return null;
  const waits = codes.ok ? codes.value.waitsForFirst : undefined;
  // The choice is taken as the codes are first known, and kept from then on.
  return <ReceiveChoice key={String(waits !== undefined)} waits={waits} onDone={props.onDone} />;
}

function ReceiveChoice(props: {
  readonly waits: boolean | undefined;
  readonly onDone: () => void;
}) {
  const [first, setFirst] = useState(props.waits);
  return first === true ? (
    <FirstReceiveScreen onDone={props.onDone} onOtherCode={() => setFirst(false)} />
  ) : (
    <ReceiveScreen onClose={props.onDone} />
  );
}
