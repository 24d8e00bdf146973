// A device service on a file secret store that takes one more send notice of the linked device
// each round, ending the one before, and prints "held N" once a book with N holds is stored; killed from outside.
import { FileSecretStore } from '../../platform/secret_store_file.ts';
import { FakeDeviceHost, livePairing } from '../../test/support/device_host_fake.ts';
import { coin, devA, devB, linkedDevice } from '../../test/support/device_test_values.ts';
import { bookToJson } from './device_book_json.ts';
import { emptyBook } from './device_model.ts';
import { DeviceService } from './device_service.ts';
import { DeviceStore } from './device_store.ts';
import { encodeNotice } from './device_wire.ts';

const folder = process.argv[2]!;
const key = DeviceStore.keyFor('usernet');
const secrets = new FileSecretStore(folder);
if ((await secrets.read(key)) === undefined) {
  const desk = linkedDevice({ pairings: new Map([['one.example', 'p1']]), kind: undefined });
  await secrets.write(key, bookToJson({ ...emptyBook(devA, 'Mobile'), devices: [desk] }));
}
const host = new FakeDeviceHost();
host.records = [livePairing('p1', 'one.example')];
host.coins = Array.from({ length: 400 }, (_, i) => ({
  commitment: coin(i),
  value: 100n,
  status: 'unspent' as const,
  txId: i,
  category: 'spendable',
})) as never;
const service = new DeviceService({
  host,
  store: new DeviceStore(secrets, key),
  defaultName: 'Mobile',
  nameWithCode: (n, c) => `${n} ${c}`,
});
await service.load();
for (;;) {
  const next = service.book.holds.length;
  // The payment before ends, so the open holds stay few while the book grows.
  const end = encodeNotice({
    v: 2,
    noticeType: 'status',
    typeText: 'status',
    id: (next + 1).toString(16).padStart(31, '0').padStart(32, 'f'),
    seq: next + 1,
    dev: devB,
    ts: 0,
    body: { slateId: `s${next - 1}`, state: 'cancelled' },
  });
  host.waiting = [
    ...(next === 0 ? [] : [{ id: `e${next}`, pairingId: 'p1', bytes: end }]),
    {
      id: `x${next}`,
      pairingId: 'p1',
      bytes: encodeNotice({
        v: 2,
        noticeType: 'send',
        typeText: 'send',
        id: (next + 1).toString(16).padStart(32, '0'),
        seq: next + 1,
        dev: devB,
        ts: 0,
        body: { slateId: `s${next}`, inputs: [coin(next)], amount: '10' },
      }),
    },
  ];
  await service.sync();
  process.stdout.write(`held ${service.book.holds.length}\n`);
}
