/** Reading the service rule files and loading them from their sources at start-up. */
import { AppError } from '../../platform/app_error.ts';
import { isJsonObject } from '../../tarkel/wire/json_checks.ts';
import { logWarn } from '../log/log.ts';
import { BundledServices } from './service_folder_io.ts';
import {
  installServiceRules,
  type RelayRule,
  ServiceRules,
  serviceHintById,
} from './service_rules.ts';
import type { ServiceBytes, ServiceSource } from './service_source.ts';

export const maxServiceFileBytes = 16_384;
const maxRules = 32;
/**
 * Accepts "a-b1" and refuses "-a", "a--b" and "A".
 */
const idPattern = /^[a-z0-9]+(-[a-z0-9]+)*$/;
/**
 * At least two parts joined by dots, so "localhost", a port or a wildcard does not match.
 */
const hostPattern = /^[a-z0-9]+(\.[a-z0-9]+)+$/;

/** A whole rule file refused; its message says why. */
export class ServiceFileRefused extends AppError<'serviceFileRefused'> {
  override readonly name = 'ServiceFileRefused';
  readonly kind = 'serviceFileRefused';

  /**
   * Leaves out the class name that Error would put in front.
   */
  override toString(): string {
    return this.message;
  }
}

export interface ServiceFile {
  readonly id: string;
  readonly rules: readonly RelayRule[];
  /** One line per rule that was not taken, in file order. */
  readonly problems: readonly string[];
}

export function validServiceId(value: unknown): boolean {
  return typeof value === 'string' && value.length <= maxRules && idPattern.test(value);
}

/**
 * Faults come in two grades: one that concerns the whole file throws ServiceFileRefused, while a
 * bad rule adds a line to problems and the remaining rules are still read.
 */
export function parseServiceFile(text: string): ServiceFile {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    // Replaces the parser's own message with a short one for the log; anything but a syntax error
    // passes on unchanged.
    if (error instanceof SyntaxError) throw new ServiceFileRefused('not JSON');
    throw error;
  }
  if (!isJsonObject(parsed)) throw new ServiceFileRefused('not a JSON object');
  const schema = parsed.schema;
  // Refuses 0, 1.5 and the text "1" alike.
  if (typeof schema !== 'number' || !Number.isInteger(schema) || schema < 1) {
    throw new ServiceFileRefused('schema is not a number');
  }
  // A file of schema 2 is refused whole instead of being read in part.
  if (schema > 1) throw new ServiceFileRefused(`schema ${schema} is newer than 1`);
  if (!validServiceId(parsed.id)) {
    throw new ServiceFileRefused('id is not lowercase letters, digits and -');
  }
  if (!Array.isArray(parsed.rules)) throw new ServiceFileRefused('rules is not a list');
  const rules: RelayRule[] = [];
  const problems: string[] = [];
  for (const [index, element] of (parsed.rules as unknown[]).entries()) {
    const n = index + 1;
    // Counts list elements, including those not taken. The 33rd adds one line and ends the loop,
    // and the rules found among the first 32 are kept.
    if (n > maxRules) {
      problems.push('more than 32 rules');
      break;
    }
    if (!isJsonObject(element)) {
      problems.push(`rule ${n}: not an object`);
      continue;
    }
    // A rule of another kind is passed over without a problem line.
    if (element.kind !== 'relay_needs_note') continue;
    const hint = serviceHintById(element.hint);
    const relay = element.relay;
    // The relay is tested before the hint, so a rule with both wrong reports the relay only.
    if (typeof relay !== 'string' || relay.length > 253 || !hostPattern.test(relay)) {
      problems.push(`rule ${n}: relay is not an exact host`);
    } else if (hint === undefined) {
      problems.push(`rule ${n}: unknown hint`);
    } else {
      rules.push({ relay, hint });
    }
  }
  // The cast is needed because validServiceId returns a plain boolean, which does not narrow the
  // type.
  return { id: parsed.id as string, rules, problems };
}

/**
 * Keeps one bad file from stopping the rest: whatever is thrown becomes a warning and undefined.
 */
function readFile(source: ServiceSource, file: ServiceBytes): ServiceFile | undefined {
  try {
    // Checked on the raw bytes, before decoding and parsing; a file of exactly 16384 bytes still
    // passes.
    if (file.bytes.length > maxServiceFileBytes) throw new ServiceFileRefused('too large');
    // With fatal set, invalid UTF-8 throws and the file is skipped; otherwise replacement
    // characters would slip into the text.
    const text = new TextDecoder('utf-8', { fatal: true }).decode(file.bytes);
    const parsed = parseServiceFile(text);
    for (const problem of parsed.problems)
      logWarn('services', `${source.label} ${file.name}: ${problem}`);
    return parsed;
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    logWarn('services', `${source.label} ${file.name}: skipped: ${reason}`);
    return undefined;
  }
}

/** Loads the sources in order; the first file of an id wins. */
export async function loadServices(sources: readonly ServiceSource[]): Promise<ServiceRules> {
  // A Map keeps insertion order, so the rules are handed on in the order of sources and their
  // files.
  const files = new Map<string, ServiceFile>();
  for (const source of sources) {
    // A source that cannot be read is logged and skipped, and the later ones still load.
    let delivered: readonly ServiceBytes[];
    try {
      delivered = await source.read();
    } catch (error) {
      logWarn('services', `${source.label}: not read: ${String(error)}`);
      continue;
    }
    for (const bytes of delivered) {
      const file = readFile(source, bytes);
      if (file === undefined) continue;
      // A refused file never gets this far, so it does not occupy its id and a later file may
      // still use it.
      if (files.has(file.id)) {
        logWarn('services', `${source.label} ${bytes.name}: id ${file.id} is taken, skipped`);
      } else {
        files.set(file.id, file);
      }
    }
  }
  return ServiceRules.from([...files.values()]);
}

/** The sources after the shipped one: none, no other folder is read. */
export async function droppedServices(): Promise<readonly ServiceSource[]> {
  return [];
}

/** Start-up: loads every source and installs the rules; never fails. */
export async function startServices(): Promise<void> {
  // The bundled source stands first, so its files would win over a later source with the same id.
  installServiceRules(await loadServices([new BundledServices(), ...(await droppedServices())]));
}
