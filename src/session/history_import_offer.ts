/**
 * Whether the import of a wallet data file is offered: after a damaged database was replaced by a
 * new one, whose payment details, notes and labels only such a file brings back.
 */
import { Notifier, notifierProvider } from '../state/container.ts';
import { sessionProvider } from './session_holder.ts';

export class HistoryImportOffer extends Notifier<boolean> {
  build(): boolean {
    // Every lock ends the offer; the next wallet opened starts without it.
    this.ref.listen(sessionProvider, (session) => {
      if (session === undefined) this.state = false;
    });
    return false;
  }

  set(offered: boolean): void {
    this.state = offered;
  }
}

export const historyImportOfferProvider = notifierProvider(
  'historyImportOffer',
  () => new HistoryImportOffer(),
);
