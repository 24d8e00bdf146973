import { mkdtempSync, readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { fakeLaunchVault } from '../../../test/support/launch_vault_fake.ts';
import type { SlateFile } from '../../links/slate_files.ts';
import { launchVaultProvider } from '../../session/launch_vault.ts';
import { Container, overrideValue } from '../../state/container.ts';
import { linkHolders } from './link_holders.ts';
import {
  LINK_INTAKE_FILE,
  LINK_INTAKE_PATH,
  type LinkIntake,
  openLinkIntake,
  SLATE_INTAKE_PATH,
  sendLinkToRunningCore,
  sendSlateToRunningCore,
} from './link_intake.ts';
import { linkOperations } from './link_operations.ts';
import { startUiServer, type UiServer } from './link_server.ts';

vi.mock('../../log/log.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../log/log.ts')>()),
  logInfo: vi.fn(),
  logWarn: vi.fn(),
  logError: vi.fn(),
}));

const delivered: string[] = [];
const slates: SlateFile[] = [];
let server: UiServer;
let intake: LinkIntake | undefined;
const dataFolder = mkdtempSync(path.join(tmpdir(), 'intake-'));

beforeAll(async () => {
  const container = new Container({
    overrides: [overrideValue(launchVaultProvider, fakeLaunchVault({}))],
  });
  server = await startUiServer({
    link: { container, holders: linkHolders, operations: linkOperations(container) },
    pages: { handler: (_q, _r, notFound) => notFound() },
    intake: (request, response) => intake?.handle(request, response) ?? false,
  });
  intake = await openLinkIntake(dataFolder, server.origin, {
    link: (link) => delivered.push(link),
    slate: (file) => slates.push(file),
  });
});

afterAll(async () => {
  await server.close();
});

describe('link intake', () => {
  it('keeps its secret in a private file and takes a link posted with it', async () => {
    expect(statSync(path.join(dataFolder, LINK_INTAKE_FILE)).mode & 0o777).toBe(0o600);
    expect(await sendLinkToRunningCore(dataFolder, 'vaxo:abc?amount=1')).toBe(true);
    expect(delivered).toEqual(['vaxo:abc?amount=1']);
  });

  it('takes a slate file posted with the secret, and only a name with a text', async () => {
    expect(await sendSlateToRunningCore(dataFolder, { name: 'pay.tx', text: '{"id":1}' })).toBe(
      true,
    );
    expect(slates).toEqual([{ name: 'pay.tx', text: '{"id":1}' }]);
    const secret = JSON.parse(readFileSync(path.join(dataFolder, LINK_INTAKE_FILE), 'utf8')).secret;
    for (const body of ['{"name":1,"text":"x"}', 'not json', '["x"]']) {
      const answer = await fetch(new URL(SLATE_INTAKE_PATH, server.origin), {
        method: 'POST',
        headers: { 'x-link-secret': secret },
        body,
      });
      expect(answer.status).toBe(400);
    }
    expect(slates).toHaveLength(1);
  });

  it.each([
    ['no secret', {}],
    ['a wrong secret', { 'x-link-secret': 'guess' }],
    ['a page origin', { origin: 'https://evil.example' }],
  ])('refuses a link with %s', async (_name, headers) => {
    const before = delivered.length;
    const answer = await fetch(new URL(LINK_INTAKE_PATH, server.origin), {
      method: 'POST',
      headers,
      body: 'vaxo:evil',
    });
    expect(answer.status).toBe(403);
    expect(delivered).toHaveLength(before);
  });

  it('answers false when no core runs on the folder', async () => {
    expect(await sendLinkToRunningCore(mkdtempSync(path.join(tmpdir(), 'none-')), 'vaxo:x')).toBe(
      false,
    );
    await intake?.close();
    expect(await sendLinkToRunningCore(dataFolder, 'vaxo:x')).toBe(false);
  });
});
