/*
 * Sends reports through FeedbackFlow to a real HTTP server on the loopback interface and checks
 * both what arrives and which outcome comes back. The server replies with whatever answer holds
 * and keeps the latest body in received, so a test sets answer before it sends. Before each test
 * the core is made fresh, the settings point at this server and the test support key is installed,
 * which lets openedReport open the sealed bundle.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fakeLaunchVault } from '../../test/support/launch_vault_fake.ts';
import { settingsWith, useSettings } from '../../test/support/settings_test_support.ts';
import { openedReport, testSupportKey } from '../../test/support/support_test_key.ts';
import { freshCore } from '../launch/core_state.ts';
import { OwnPhrase } from '../log/own_phrase.ts';
import { launchVaultProvider } from '../session/launch_vault.ts';
import { Container, overrideValue } from '../state/container.ts';
import { FeedbackFlow } from './feedback_flow.ts';
import { installSupportKey } from './support_key.ts';

// What the next upload is answered with; none never answers.
let answer: { status: number; body: string } | undefined;
let received: { v: number; bundle: string; app: string } | undefined;
let server: Server;
let address: string;

beforeAll(async () => {
  server = createServer(async (req, res) => {
    const parts: Buffer[] = [];
    for await (const part of req) parts.push(part as Buffer);
    received = JSON.parse(Buffer.concat(parts).toString('utf8'));
    // Returning without ending the response leaves the request open, so the client's own timeout
    // has to end it.
    if (answer === undefined) return;
    res.writeHead(answer.status, { 'content-type': 'application/json' });
    res.end(answer.body);
  });
  // Port 0 lets the system choose a free port, so the address can be built only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  address = `http://127.0.0.1:${(server.address() as AddressInfo).port}/report`;
});

afterAll(async () => {
  // Close waits for open connections, and the request left unanswered may still hold one, so they
  // are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/**
 * One second of timeout keeps the unanswered case short.
 */
const supportTo = (support: string) =>
  settingsWith({ 'support.report': support, 'support.timeout_s': 1 });

beforeEach(() => {
  freshCore();
  useSettings(supportTo(address));
  installSupportKey(testSupportKey.publicText);
});

/**
 * The version carries a word after the blank so that a test can see it dropped: the tag sent is
 * 'xvq-1.4.0+27'.
 */
const flow = () => new FeedbackFlow(new Container(), '1.4.0+27 dev');

const ask = { description: 'It froze on send.', attachLogs: false, lastSession: false };

describe('sending a report', () => {
  it('seals it to the support key and posts it with the app tag', async () => {
    answer = { status: 200, body: '{"ok":true,"id":"abc"}' };
    expect(await flow().send(ask)).toEqual({ kind: 'sent' });
    expect(received).toMatchObject({ v: 2, app: 'xvq-1.4.0+27' });
    const json = JSON.parse(openedReport(Buffer.from(received!.bundle, 'base64'))!);
    expect(json.description).toBe('It froze on send.');
  });

  it('sends the open wallet’s own phrase words, typed in the description, hidden', async () => {
    answer = { status: 200, body: '{"ok":true,"id":"abc"}' };
    const phrase = OwnPhrase.of('cereal certain chair chalk champion change');
    const vault = fakeLaunchVault({ ownPhrase: async () => phrase });
    const container = new Container({ overrides: [overrideValue(launchVaultProvider, vault)] });
    // Four words of the phrase in a row, but not in the phrase's order. The whole run must be
    // replaced by one marker while the text around it stays.
    const typed = { ...ask, description: 'My words start chair chalk change cereal, is that bad?' };
    expect(await new FeedbackFlow(container, '1.4.0+27 dev').send(typed)).toEqual({ kind: 'sent' });
    const json = JSON.parse(openedReport(Buffer.from(received!.bundle, 'base64'))!);
    expect(json.description).toBe('My words start [recovery phrase removed], is that bad?');
  });

  // Status 200 alone is no success: a body with ok false counts as 'answered' with its status, not
  // as 'sent'.
  it.each([
    [
      { status: 429, body: '' },
      { kind: 'answered', status: 429 },
    ],
    [
      { status: 200, body: '{"ok":false}' },
      { kind: 'answered', status: 200 },
    ],
    [undefined, { kind: 'noAnswer' }],
  ])('words the answer %j as %j', async (given, outcome) => {
    answer = given;
    expect(await flow().send(ask)).toEqual(outcome);
  });

  it('tells a server that cannot be reached', async () => {
    // Nothing is expected to listen on port 1, so the connection itself fails, unlike the server
    // above that accepts and stays silent.
    useSettings(supportTo('http://127.0.0.1:1/report'));
    expect(await flow().send(ask)).toEqual({ kind: 'unreachable' });
  });
});
