/**
 * The holders of the requests this wallet issued: their list, read again after every change,
 * and the latest notice of a request being settled.
 */

import { Broadcast } from '../../log/broadcast.ts';
import { logInfo, logWarn } from '../../log/log.ts';
import { failureName, typeName } from '../../model/errors.ts';
import type { IssuedInvoice, IssuerEvent } from '../../model/request_models.ts';
import type { Subscribable } from '../../state/subscribable.ts';
import type { SessionInvoices } from './session_invoices.ts';

/** What the holders need of the open session. */
export interface RequestSession {
  readonly issuerEvents: Subscribable<IssuerEvent>;
  readonly invoices: Pick<SessionInvoices, 'issuedInvoices' | 'withdrawInvoice'>;
}

/** Asked of the list while no wallet is open. */
export class NoRequestSession extends Error {
  override readonly name = 'NoRequestSession';
  readonly kind = 'noRequestSession';
  constructor() {
    super('No wallet with invoices');
  }
}

export type IssuedList =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly value: readonly IssuedInvoice[] }
  | { readonly status: 'error'; readonly error: unknown };

function listenIssuer(session: RequestSession, onEvent: (event: IssuerEvent) => void) {
  return session.issuerEvents.listen(onEvent, (error) => {
    logWarn('invoices', `issuer events failed: ${failureName(error)}`);
  });
}

/** The issued requests of the open session; every issuer event reads them again. */
export class IssuedInvoicesNotifier {
  readonly #session: RequestSession | undefined;
  readonly #changes = new Broadcast<IssuedList>('invoices');
  readonly #unlisten: () => void;
  #state: IssuedList = { status: 'loading' };
  #generation = 0;
  #alive = true;

  constructor(session: RequestSession | undefined) {
    this.#session = session;
    this.#unlisten =
      session === undefined ? () => {} : listenIssuer(session, () => void this.build());
  }

  get state(): IssuedList {
    return this.#state;
  }

  get changes(): Subscribable<IssuedList> {
    return this.#changes;
  }

  /** Reads the list anew; an older read that ends later does not replace a newer one. */
  async build(): Promise<readonly IssuedInvoice[]> {
    const generation = ++this.#generation;
    try {
      const value =
        this.#session === undefined ? [] : await this.#session.invoices.issuedInvoices();
      this.#publish(generation, { status: 'data', value });
      return value;
    } catch (error) {
      this.#publish(generation, { status: 'error', error });
      throw error;
    }
  }

  /** Withdraws the request and waits for the list without it. */
  async withdraw(id: string): Promise<IssuedInvoice> {
    if (this.#session === undefined) throw new NoRequestSession();
    const withdrawn = await this.#session.invoices.withdrawInvoice(id);
    logInfo('invoices', 'issued invoice withdrawn');
    if (this.#alive) {
      await this.build().catch((error: unknown) => {
        logInfo('invoices', `list reload after a withdraw failed: ${typeName(error)}`);
      });
    }
    return withdrawn;
  }

  #publish(generation: number, state: IssuedList): void {
    if (!this.#alive || generation !== this.#generation) return;
    this.#state = state;
    this.#changes.emit(state);
  }

  dispose(): void {
    this.#alive = false;
    this.#unlisten();
    this.#changes.close();
  }
}
