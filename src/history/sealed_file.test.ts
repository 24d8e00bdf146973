import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  openTestWallet,
  type TestWallet,
  tempFolder,
} from '../../test/support/sealer_test_support.ts';
import { WalletError } from '../model/errors.ts';
import {
  decodePayload,
  encodePayload,
  isSealedAppPayload,
  plainRecordOf,
  SealedFile,
  sealedWalletId,
  sealedWalletIdPattern,
  sealedWriteFailure,
} from './sealed_file.ts';
import { SealedOpenError } from './sealed_open_error.ts';

// A disk that hands back other bytes than were written: the next read of a temporary file has
// one byte changed, whether the whole file is read or a handle opened for reading reads it.
const disk = vi.hoisted(() => ({ changeNextTmpRead: false }));
vi.mock('node:fs/promises', async (actual) => {
  const fs = await actual<typeof import('node:fs/promises')>();
  const changes = (file: unknown) => {
    const now = disk.changeNextTmpRead && String(file).endsWith('.tmp');
    if (now) disk.changeNextTmpRead = false;
    return now;
  };
  const readFile = async (file: string) => {
    const read = await fs.readFile(file);
    if (changes(file)) read[Math.floor(read.length / 2)]! ^= 1;
    return read;
  };
  const open = async (file: string, flags?: string, mode?: number) => {
    const handle = await fs.open(file, flags, mode);
    if ((flags ?? 'r') !== 'r' || !changes(file)) return handle;
    const read = handle.read.bind(handle) as (...args: unknown[]) => Promise<{
      bytesRead: number;
      buffer: Uint8Array;
    }>;
    return Object.assign(handle, {
      read: async (...args: unknown[]) => {
        const done = await read(...args);
        if (done.bytesRead > 0) done.buffer[(args[1] as number) + (done.bytesRead >> 1)]! ^= 1;
        return done;
      },
    });
  };
  return { ...fs, readFile, open, default: { ...fs, readFile, open } };
});

const bytes = (text: string) => new TextEncoder().encode(text);
const text = (data: Uint8Array) => new TextDecoder().decode(data);

let mine: TestWallet;
let other: TestWallet;

beforeAll(async () => {
  mine = await openTestWallet(await tempFolder('sealed-a'));
  other = await openTestWallet(await tempFolder('sealed-b'));
});

afterAll(() => {
  mine.wallet.dispose();
  other.wallet.dispose();
});

function problem(work: () => unknown): string {
  try {
    work();
  } catch (error) {
    if (error instanceof SealedOpenError) return error.problem;
    throw error;
  }
  return 'decoded';
}

describe('sealed payload layout', () => {
  it('is one compact header line, then the body whole', () => {
    const payload = {
      kind: 'xvq-meta',
      walletId: sealedWalletId('mainnet'),
      version: 1,
      body: bytes('a\nb\n'),
    };
    const encoded = encodePayload(payload);
    expect(text(encoded)).toBe(
      '{"kind":"xvq-meta","walletId":"legacy-mainnet","version":1}\na\nb\n',
    );
    expect(text(decodePayload(encoded, 'xvq-meta', 'legacy-mainnet').body)).toBe('a\nb\n');
    const inParts = { ...payload, body: [bytes('a'), new Uint8Array(), bytes('\nb\n')] };
    expect(encodePayload(inParts)).toEqual(encoded);
    const plain = plainRecordOf(bytes('x'));
    expect(text(encodePayload({ ...payload, plain, body: new Uint8Array() }))).toBe(
      `{"kind":"xvq-meta","walletId":"legacy-mainnet","version":1,"plain":{"size":1,"sha256":"${plain.sha256}"}}\n`,
    );
  });

  it.each([
    ['{"kind":"xvq-meta","walletId":"legacy-mainnet","version":1}\n', 'decoded'],
    ['{"kind":"xvq-meta","walletId":"legacy-mainnet","version":1,"plain":null}\n', 'decoded'],
    [
      '{"kind":"xvq-meta","walletId":"legacy-mainnet","version":1,"plain":{"size":"1","sha256":"x"}}\n',
      'decoded',
    ],
    ['{"kind":"xvq-meta","walletId":"legacy-floonet","version":1}\n', 'notOurs'],
    ['{"kind":"xvq-meta","walletId":"legacy-mainnet","version":1.5}\n', 'notOurs'],
    ['{"kind":"xvq-meta","walletId":"legacy-mainnet","version":"1"}\n', 'notOurs'],
    ['{"kind":"xvq-meta","walletId":"legacy-mainnet","version":1}', 'notOurs'],
    ['not json\n', 'notOurs'],
  ])('decodes %s as %s', (encoded, expected) => {
    expect(problem(() => decodePayload(bytes(encoded), 'xvq-meta', 'legacy-mainnet'))).toBe(
      expected,
    );
  });

  it.each([
    ['{"kind":"xvq-contacts-key"}\n', true],
    ['{"kind":"xvq-contacts"}\nbody', true],
    ['{"kind":"xvq-history"}\n', false],
    ['{"walletId":"x"}\n', false],
    ['{"kind":"xvq-meta"}', false],
  ])('tells %s as an app file: %s', (encoded, expected) => {
    expect(isSealedAppPayload(bytes(encoded))).toBe(expected);
  });

  it('allows only short plain wallet ids', () => {
    expect(sealedWalletIdPattern.test(sealedWalletId('mainnet'))).toBe(true);
    for (const id of ['', 'a'.repeat(65), 'a_b', 'a/b'])
      expect(sealedWalletIdPattern.test(id)).toBe(false);
  });
});

describe('SealedFile', () => {
  it('records plain files by size and digest', () => {
    expect(plainRecordOf(bytes('abc'))).toEqual({
      size: 3,
      sha256: 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
    });
    expect(plainRecordOf(bytes('abd'))).not.toEqual(plainRecordOf(bytes('abc')));
  });

  it('writes sealed payloads that open again, and names whose they are not', async () => {
    const folder = await tempFolder('sealed-write');
    const file = path.join(folder, 'nested', 'f.sealed');
    const payload = { kind: 'xvq-meta', walletId: 'legacy-mainnet', version: 1, body: bytes('{}') };
    await SealedFile.writeSealed(file, mine.sealer, payload);
    const back = await SealedFile.readSealed(file, mine.sealer, 'xvq-meta', 'legacy-mainnet');
    expect(text(back?.body ?? new Uint8Array())).toBe('{}');
    const refused = await SealedFile.readSealed(
      file,
      other.sealer,
      'xvq-meta',
      'legacy-mainnet',
    ).catch((e: unknown) => e);
    expect(refused).toEqual(new SealedOpenError('foreign'));
    expect(
      await SealedFile.readSealed(path.join(folder, 'none'), mine.sealer, 'k', 'w'),
    ).toBeUndefined();
  });

  // The old file stays whole and no temporary file is left, however the check fails.
  it.each([
    ['the file reads back changed', 'the sealed copy did not read back as written', undefined],
    [
      'the sealed bytes open to another text',
      'the sealed copy did not open to what was written',
      (plain: Uint8Array) => mine.sealer.seal(Uint8Array.from(plain, (b, i) => (i ? b : b ^ 1))),
    ],
  ])('refuses a sealed write when %s', async (_case, message, seal) => {
    const folder = await tempFolder('sealed-refused');
    const file = path.join(folder, 'f.sealed');
    writeFileSync(file, 'old');
    const sealer = {
      seal: seal ?? ((p: Uint8Array) => mine.sealer.seal(p)),
      open: mine.sealer.open.bind(mine.sealer),
    };
    disk.changeNextTmpRead = seal === undefined;
    const payload = {
      kind: 'xvq-meta',
      walletId: 'legacy-mainnet',
      version: 1,
      body: bytes('{"a":1}'),
    };
    const error = await SealedFile.writeSealed(file, sealer, payload).catch((e: unknown) => e);
    expect(sealedWriteFailure(file, error)).toEqual(
      new WalletError('io', `writing ${file}: ${message}`),
    );
    expect(readFileSync(file, 'utf8')).toBe('old');
    expect(readdirSync(folder)).toEqual(['f.sealed']);
  });

  it('keeps the old file and no temporary file when the read-back check refuses', async () => {
    const folder = await tempFolder('sealed-check');
    const file = path.join(folder, 'f');
    writeFileSync(file, 'old');
    const refused = await SealedFile.write(file, bytes('new'), async () => {
      throw new Error('refused');
    }).catch((e: unknown) => (e as Error).message);
    expect(refused).toBe('refused');
    expect(readFileSync(file, 'utf8')).toBe('old');
    expect(readdirSync(folder)).toEqual(['f']);
    writeFileSync(SealedFile.tmpOf(file), 'left over');
    writeFileSync(`${SealedFile.tmpOf(file)}.a1b2c3.tmp`, 'cut short');
    await SealedFile.dropTmp(file);
    expect(readdirSync(folder)).toEqual(['f']);
    await SealedFile.dropTmp(file);
    expect(existsSync(SealedFile.tmpOf(file))).toBe(false);
  });
});
