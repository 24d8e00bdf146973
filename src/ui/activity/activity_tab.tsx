// The shell's activity tab: the list, whose rows open their payment's page.
import { usePaymentOpener } from '../details/open_details.tsx';
import { HistoryScreen } from './history_screen.tsx';

export function ActivityTab() {
  return <HistoryScreen onOpen={usePaymentOpener()} />;
}
