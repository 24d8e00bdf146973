/**
 * The open wallet's vaxo1 calls. A vaxo1 address carries the wallet's mailbox key and the relays
 * it reads its mailbox at; paying one sends the slate, sealed, to that key at a relay both
 * wallets use, exactly as a relay mailbox payment goes.
 */
import { inPersonCalls } from '../../tarkel/wire/calls/in_person.ts';
import type { EngineChain } from '../../tarkel/wire/formats/engine_chain.ts';
import { readSlateText } from '../../tarkel/wire/formats/slate_text.ts';
import {
  readVaxo1Link,
  slateOfVaxotx,
  Vaxo1LinkError,
  vaxo1AddressFor,
  vaxo1LinkOf,
  vaxo1TargetOf,
} from '../../tarkel/wire/formats/vaxo1_link.ts';
import {
  vaxoboxAddressOf,
  vaxoboxKeyOf,
  vaxoboxPublicKeyOf,
} from '../../tarkel/wire/formats/vaxobox_address.ts';
import type { Vaxo1Link, Vaxo1NotRead, Vaxo1Paid } from '../../tarkel/wire/types/in_person.ts';
import { EngineError } from '../basics/errors.ts';
import type { HandlerRegistry } from '../dispatch.ts';
import { relayRun } from './relay.ts';
import { type SendAsk, sendVaxobox } from './slate_routes.ts';
import { run, type WalletHandle } from './wallet.ts';

/** The wallet's own vaxo1 address: its mailbox key at every relay it reads. */
export function ownVaxo1Address(wallet: WalletHandle): string {
  const { mailbox } = wallet.relay;
  const key = vaxoboxPublicKeyOf(mailbox.address, wallet.config.chain);
  if (key === undefined) throw new EngineError('other', 'the wallet has no mailbox key');
  return vaxo1AddressFor(wallet.config.chain, { key, relays: mailbox.relays });
}

function linkMade(
  address: string,
  amount: bigint | undefined,
  message: string | undefined,
): Vaxo1Link {
  return {
    link: vaxo1LinkOf({ address, amount, message }),
    qrText: vaxo1LinkOf({ address, amount }),
    extraText: address,
  };
}

function readLink(text: string, chain: EngineChain) {
  let parts: ReturnType<typeof readVaxo1Link>;
  try {
    parts = readVaxo1Link(text);
  } catch (error) {
    if (error instanceof Vaxo1LinkError) throw new EngineError('notAnVaxo1Link', error.message);
    throw error;
  }
  const target = vaxo1TargetOf(parts.address, chain);
  if (target === undefined) {
    const other: EngineChain = chain === 'mainnet' ? 'floonet' : 'mainnet';
    if (vaxo1TargetOf(parts.address, other) !== undefined) {
      throw new EngineError('vaxo1WrongNetwork', 'the vaxo1 address is for another network');
    }
    throw new EngineError('notAnVaxo1Link', 'this is not a vaxo1 address or link');
  }
  return { ...parts, target };
}

/**
 * The relay mailbox a vaxo1 address or link is paid at: its key at the first relay it names
 * that the payer reads too.
 */
export function vaxo1Mailbox(link: string, chain: EngineChain, relays: readonly string[]) {
  const read = readLink(link, chain);
  const ours = new Set(relays);
  const relay = read.target.relays.find((r) => ours.has(r));
  // Nothing is made or locked when no relay reaches the recipient.
  if (relay === undefined) {
    throw new EngineError(
      'noSharedMailbox',
      'no relay of this wallet reads the recipient’s mailbox',
    );
  }
  return { read, relay, address: vaxoboxAddressOf(vaxoboxKeyOf(chain, read.target.key), relay) };
}

interface PayAsk extends Omit<SendAsk, 'amount'> {
  readonly link: string;
  readonly amount: bigint | undefined;
  readonly relayMode: 'online' | 'offline';
}

export async function payVaxo1(wallet: WalletHandle, ask: PayAsk): Promise<Vaxo1Paid> {
  if (ask.relayMode === 'offline')
    throw new EngineError('offline', 'vaxo1 payments need the relay');
  const { read, relay, address } = vaxo1Mailbox(
    ask.link,
    wallet.config.chain,
    wallet.relay.mailbox.relays,
  );
  const amount = ask.amount ?? read.amount;
  if (amount === undefined || amount <= 0n) {
    throw new EngineError('invalidArgument', 'the payment has no amount');
  }
  const sent = await sendVaxobox(wallet.core, wallet.relay, {
    amount,
    minimumConfirmations: ask.minimumConfirmations,
    message: ask.message?.trim() ? ask.message : read.message,
    options: ask.options,
    address,
    viaVaxo1: true,
  });
  return {
    txId: sent.txId,
    slateId: sent.slateId,
    recipient: read.address,
    attempts: [{ auxText1: relay, auxText2: undefined, auxFlag: true }],
    auxCount1: undefined,
    auxCount2: undefined,
    wire: sent.wire,
  };
}

/**
 * The vaxo1 address is the mailbox key itself, so a restored wallet has it back whole; what
 * remains is to reach its mailbox at each relay it names and take the payments waiting there.
 */
async function restoreVaxo1(wallet: WalletHandle, relayMode: 'online' | 'offline') {
  if (relayMode === 'offline') throw new EngineError('offline', 'a vaxo1 restore needs the relay');
  const notRead: Vaxo1NotRead[] = [];
  for (const relay of wallet.relay.mailbox.relays) {
    const probe = await wallet.relay.probe(relay);
    if (probe.greeting !== 'passed') notRead.push({ mailbox: relay, reason: 'notAnswering' });
    else if (probe.push !== 'passed') notRead.push({ mailbox: relay, reason: 'noPush' });
  }
  if (notRead.length === wallet.relay.mailbox.relays.length) return { restored: 0, notRead };
  // The count is of the link payments the drain brought, not of the relays or of other mail.
  const answers = () => wallet.core.inPersonStore.vaxo1Answers().length;
  const before = answers();
  await wallet.relay.mailbox.drain();
  return { restored: answers() - before, notRead };
}

export function installVaxo1Handlers(registry: HandlerRegistry): void {
  const c = inPersonCalls;

  registry.register(c.walletVaxoWalletVaxo1Address, (a) =>
    run(() => {
      const address = ownVaxo1Address(a.wallet);
      return linkMade(address, undefined, undefined);
    }),
  );
  registry.register(c.walletVaxoWalletVaxo1LinkMake, (a) =>
    run(() => linkMade(ownVaxo1Address(a.wallet), a.amount, a.message)),
  );
  registry.register(c.walletVaxoWalletVaxo1LinkRead, (a) =>
    run(() => {
      const read = readLink(a.link, a.wallet.config.chain);
      return {
        recipient: read.address,
        amount: read.amount,
        message: read.message,
        auxText1: undefined,
        auxText2: undefined,
        auxNumber: read.target.relays.length,
      };
    }),
  );
  registry.register(c.walletVaxoWalletVaxo1Pay, (a) => relayRun(() => payVaxo1(a.wallet, a)));
  registry.register(c.walletVaxoWalletVaxo1Answers, (a) =>
    run(() =>
      a.wallet.core.inPersonStore.vaxo1Answers().map((row, i) => ({
        auxNumber: i,
        slateId: row.slateId,
        auxText: row.mailbox,
        auxFlag: true,
      })),
    ),
  );
  registry.register(c.walletVaxoWalletVaxo1Restore, (a) =>
    relayRun(() => restoreVaxo1(a.wallet, a.relayMode)),
  );
  registry.register(c.walletVaxoWalletVaxotxOpen, (a) =>
    run(() => {
      let slateText: string;
      let stage: string;
      try {
        slateText = slateOfVaxotx(a.text);
        stage = readSlateText(slateText).stage;
      } catch {
        throw new EngineError('invalidSlate', 'this is not a readable vaxotx text');
      }
      return {
        result: stage,
        auxFlag: false,
        slateText,
        purpose: undefined,
        auxText: undefined,
        auxValue: undefined,
      };
    }),
  );
}
