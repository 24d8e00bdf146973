// The user's choice to hide amounts, as the core holds it.
import { useHolder } from '../link/link_scope.tsx';

/** Whether amounts show as dots; shown until the core says otherwise. */
export function useAmountsHidden(): boolean {
  const snapshot = useHolder('amountsHidden');
  return snapshot?.ok === true && snapshot.value;
}
