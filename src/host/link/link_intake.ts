/**
 * Links given as a launch argument reach the core already running: the core writes its address
 * and a fresh secret to a private file in the data folder, and takes a link only from a caller
 * that read that file. A page in a browser always sends an Origin header, so any request with one
 * is refused: no web site can push links into the wallet.
 */
import { randomBytes } from 'node:crypto';
import { readFile, rm } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { writeFileAtomic } from '../../../platform/file_toolkit.ts';
import { SLATE_FILE_MAX_BYTES, type SlateFile } from '../../links/slate_files.ts';
import { logWarn } from '../../log/log.ts';
import { sameText } from './same_text.ts';

export const LINK_INTAKE_PATH = '/incoming-link';
export const SLATE_INTAKE_PATH = '/incoming-slate';
export const LINK_INTAKE_FILE = 'incoming_link.json';
const secretHeader = 'x-link-secret';
// An invoice link may hold 8,192 characters of UTF-8.
const maxLinkBody = 8192 * 4;
// A slate file of at most 1 MiB, as JSON with its name.
const maxSlateBody = SLATE_FILE_MAX_BYTES * 2;

export interface LinkIntake {
  /** Answers the request when it is meant for the intake; false leaves it to the pages. */
  handle(request: IncomingMessage, response: ServerResponse): boolean;
  close(): Promise<void>;
}

function readBody(request: IncomingMessage, maxBody: number): Promise<string | undefined> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > maxBody) {
        resolve(undefined);
        request.destroy();
      } else chunks.push(chunk);
    });
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', () => resolve(undefined));
  });
}

/** Only a name and a text, both strings, make a handed slate file. */
export function handedSlateOf(body: string): SlateFile | undefined {
  try {
    const value: unknown = JSON.parse(body);
    if (typeof value !== 'object' || value === null) return undefined;
    const { name, text } = value as { name?: unknown; text?: unknown };
    return typeof name === 'string' && typeof text === 'string' ? { name, text } : undefined;
  } catch {
    return undefined;
  }
}

export interface IntakeDelivery {
  readonly link: (link: string) => void;
  readonly slate: (file: SlateFile) => void;
}

/**
 * Writes the intake file for the core at `origin` and answers links and slate files posted with
 * its secret.
 */
export async function openLinkIntake(
  dataFolder: string,
  origin: string,
  deliver: IntakeDelivery,
): Promise<LinkIntake> {
  const secret = randomBytes(32).toString('base64url');
  const file = path.join(dataFolder, LINK_INTAKE_FILE);
  await writeFileAtomic(file, JSON.stringify({ origin, secret }));
  const refuse = (response: ServerResponse, status: number) =>
    response.writeHead(status, { 'content-type': 'text/plain' }).end();
  return {
    handle(request, response) {
      const where = new URL(request.url ?? '/', origin).pathname;
      if (where !== LINK_INTAKE_PATH && where !== SLATE_INTAKE_PATH) return false;
      const given = request.headers[secretHeader];
      if (
        request.method !== 'POST' ||
        request.headers.origin !== undefined ||
        typeof given !== 'string' ||
        !sameText(given, secret)
      ) {
        logWarn('links', 'refused a link without the secret or from a page');
        refuse(response, 403);
        return true;
      }
      const slate = where === SLATE_INTAKE_PATH;
      void readBody(request, slate ? maxSlateBody : maxLinkBody).then((body) => {
        if (body === undefined) return refuse(response, 413);
        if (!slate) deliver.link(body);
        else {
          const file = handedSlateOf(body);
          if (file === undefined) return refuse(response, 400);
          deliver.slate(file);
        }
        refuse(response, 204);
      });
      return true;
    },
    close: () => rm(file, { force: true }),
  };
}

/** Hands a link to the core running on this data folder; false when none answers. */
export function sendLinkToRunningCore(dataFolder: string, link: string): Promise<boolean> {
  return sendToRunningCore(dataFolder, LINK_INTAKE_PATH, link);
}

/** Hands a slate file to the core running on this data folder; false when none answers. */
export function sendSlateToRunningCore(dataFolder: string, file: SlateFile): Promise<boolean> {
  return sendToRunningCore(dataFolder, SLATE_INTAKE_PATH, JSON.stringify(file));
}

async function sendToRunningCore(
  dataFolder: string,
  where: string,
  body: string,
): Promise<boolean> {
  let intake: { origin?: unknown; secret?: unknown };
  try {
    intake = JSON.parse(await readFile(path.join(dataFolder, LINK_INTAKE_FILE), 'utf8'));
  } catch {
    return false;
  }
  if (typeof intake.origin !== 'string' || typeof intake.secret !== 'string') return false;
  const target = new URL(where, intake.origin);
  if (target.hostname !== '127.0.0.1') return false;
  try {
    const answer = await fetch(target, {
      method: 'POST',
      headers: { [secretHeader]: intake.secret, 'content-type': 'text/plain' },
      body,
      signal: AbortSignal.timeout(5_000),
    });
    return answer.status === 204;
  } catch {
    return false;
  }
}
