import { describe, expect, it } from 'vitest';
import { Broadcast } from '../../log/broadcast.ts';
import { AppLog, MemoryLogSink } from '../../log/log.ts';
import type { IssuedInvoice, IssuerEvent } from '../../model/request_models.ts';
import { IssuedInvoicesNotifier, type RequestSession } from './issued_requests.ts';

// The holders over a session stand-in whose reads the test answers one by one.

function request(slateId: string, state: IssuedInvoice['state'] = 'waiting'): IssuedInvoice {
  const created = new Date(0);
  return {
    slateId,
    txId: 1,
    counterparty: '',
    pairingId: undefined,
    amount: 1n,
    message: undefined,
    created,
    expires: new Date(86_400_000),
    state,
    shared: undefined,
  };
}

const paid = (id: string): IssuerEvent => ({
  kind: 'paid',
  id,
  counterparty: '',
  pairingId: undefined,
});

/**
 * Each issuedInvoices call takes the next scripted read. A call beyond the script throws a
 * TypeError inside build, which would show as an error state.
 */
function standIn(reads: (() => Promise<IssuedInvoice[]>)[]) {
  const events = new Broadcast<IssuerEvent>();
  const session: RequestSession = {
    issuerEvents: events,
    invoices: {
      issuedInvoices: () => reads.shift()!(),
      withdrawInvoice: async (id) => ({ ...request(id), state: 'withdrawn' }),
    },
  };
  return { events, session };
}

describe('the issued list', () => {
  it('reads again on every issuer event; an older read ending late does not win', async () => {
    // The promise constructor runs its callback at once, so endOld is set before it is used; the
    // assertion tells the type checker so.
    let endOld!: (list: IssuedInvoice[]) => void;
    const old = new Promise<IssuedInvoice[]>((resolve) => {
      endOld = resolve;
    });
    const { events, session } = standIn([() => old, async () => [request('r1', 'paid')]]);
    const list = new IssuedInvoicesNotifier(session);
    const first = list.build();
    // Starts the second read while the first is still open, which raises the notifier's generation
    // from 1 to 2.
    events.emit(paid('r1'));
    // Lets the second read finish and publish before the older one is released; without this pause
    // the late ending would not be tested.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The first read now ends with generation 1 against a current 2, so its waiting list is not
    // published, though its own caller still receives it.
    endOld([request('r1')]);
    await first;
    expect(list.state).toEqual({ status: 'data', value: [request('r1', 'paid')] });
    list.dispose();
  });

  it('answers a withdrawal whose reload failed, and says so in the log', async () => {
    const log = new MemoryLogSink();
    AppLog.use(log);
    const { session } = standIn([
      async () => {
        throw new TypeError('gone');
      },
    ]);
    const list = new IssuedInvoicesNotifier(session);
    // The withdrawal has already succeeded when the reload throws, so the caller gets its result
    // and the failure shows in the list state and the log.
    expect(await list.withdraw('r1')).toMatchObject({ slateId: 'r1', state: 'withdrawn' });
    expect(list.state).toMatchObject({ status: 'error' });
    expect(log.kept.map((l) => l.message)).toEqual([
      'issued invoice withdrawn',
      'list reload after a withdraw failed: TypeError',
    ]);
  });

  it('is empty without a session', async () => {
    expect(await new IssuedInvoicesNotifier(undefined).build()).toEqual([]);
  });
});
