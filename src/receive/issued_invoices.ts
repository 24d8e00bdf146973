/** The requests the open wallet issued, as a holder: read when watched, again after changes. */

import { logWarn } from '../log/log.ts';
import { kindOf } from '../model/errors.ts';
import type { IssuedInvoice } from '../model/request_models.ts';
import { sessionProvider } from '../session/session_holder.ts';
import { type AsyncValue, Notifier, notifierProvider } from '../state/container.ts';
import { IssuedInvoicesNotifier, NoRequestSession } from '../wallet/requests/issued_requests.ts';

export class IssuedInvoicesHolder extends Notifier<AsyncValue<readonly IssuedInvoice[]>> {
  #list: IssuedInvoicesNotifier | undefined;

  build(): AsyncValue<readonly IssuedInvoice[]> {
    const list = new IssuedInvoicesNotifier(this.ref.watch(sessionProvider));
    this.#list = list;
    const stop = list.changes.listen((state) => {
      if (this.#list === list) this.state = state;
    });
    this.ref.onDispose(() => {
      stop();
      list.dispose();
    });
    this.#read(list);
    return { status: 'loading' };
  }

  /** Reads the list again; its failure shows as the holder's error. */
  reload(): void {
    if (this.#list !== undefined) this.#read(this.#list);
  }

  /** Withdraws a waiting request; the list is read again without it. */
  withdraw(slateId: string): Promise<IssuedInvoice> {
    const list = this.#list;
    if (list === undefined) throw new NoRequestSession();
    return list.withdraw(slateId);
  }

  #read(list: IssuedInvoicesNotifier): void {
    list.build().catch((error: unknown) => {
      logWarn('invoices', `issued invoices not read: ${kindOf(error)}`);
    });
  }
}

export const issuedInvoicesProvider = notifierProvider(
  'issuedInvoices',
  () => new IssuedInvoicesHolder(),
  { autoDispose: true },
);
