/**
 * A typed stand-in for the open wallet: a test gives the members it needs, typed as the
 * session's own, and every other method or getter of the session and of its parts fails with
 * "not faked: <name>" when used. A renamed member fails to compile in the tests that fake it.
 */

import { SessionNetwork } from '../../src/wallet/network/session_network.ts';
import { SessionTor } from '../../src/wallet/network/session_tor.ts';
import { SessionKept } from '../../src/wallet/pairings/session_kept.ts';
import { SessionPairings } from '../../src/wallet/pairings/session_pairings.ts';
import { SessionPrivatePairings } from '../../src/wallet/pairings/session_private_pairings.ts';
import { MessageChecks } from '../../src/wallet/polls/message_checks.ts';
import { SessionBoosts } from '../../src/wallet/polls/poll_boosts.ts';
import { SessionInvoices } from '../../src/wallet/requests/session_invoices.ts';
import { SessionCoins } from '../../src/wallet/sends/session_coins.ts';
import { SessionSend } from '../../src/wallet/sends/session_send.ts';
import { SessionSlates } from '../../src/wallet/sends/session_slates.ts';
import { TarkelWalletSession } from '../../src/wallet/session/tarkel_wallet_session.ts';
import { SessionSignIn } from '../../src/wallet/sign_in/session_sign_in.ts';
import { SessionInPerson } from '../../src/wallet/vaxo1/session_in_person.ts';
import { SessionVaxo1 } from '../../src/wallet/vaxo1/session_vaxo1.ts';

/**
 * Any of a value's members, typed as its own: a method takes the session's arguments and may
 * answer with part of its result; a member that holds an object may be faked in part.
 */
export type Faked<T> =
  T extends Promise<infer V>
    ? Promise<Faked<V>>
    : T extends AsyncGenerator<infer Y, infer R>
      ? AsyncGenerator<Faked<Y>, R>
      : T extends (...args: infer A) => infer R
        ? (...args: A) => Faked<R>
        : T extends readonly (infer E)[]
          ? readonly Faked<E>[]
          : T extends object
            ? { [K in keyof T]?: Faked<T[K]> }
            : T;

/** A class whose members a fake fills, and the parts inside it that are classes of their own. */
interface Shape {
  readonly of: { readonly prototype: object };
  readonly parts?: Readonly<Record<string, Shape>>;
}

const sessionShape: Shape = {
  of: TarkelWalletSession,
  parts: {
    send: { of: SessionSend },
    slates: { of: SessionSlates },
    coins: { of: SessionCoins },
    network: { of: SessionNetwork },
    tor: { of: SessionTor },
    boosts: { of: SessionBoosts },
    vaxo1: { of: SessionVaxo1, parts: { inPerson: { of: SessionInPerson } } },
    invoices: { of: SessionInvoices },
    pairings: {
      of: SessionPairings,
      parts: { private: { of: SessionPrivatePairings }, kept: { of: SessionKept } },
    },
    signIn: { of: SessionSignIn },
    checks: { of: MessageChecks },
  } satisfies { [K in keyof TarkelWalletSession]?: Shape },
};

const notFaked = (name: string) => new Error(`not faked: ${name}`);

/** The methods and getters of a class, up to the plain object's own. */
function membersOf(prototype: object): Map<string, PropertyDescriptor> {
  const members = new Map<string, PropertyDescriptor>();
  for (let at = prototype; at !== Object.prototype && at !== null; at = Object.getPrototypeOf(at)) {
    for (const name of Object.getOwnPropertyNames(at)) {
      const found = Object.getOwnPropertyDescriptor(at, name);
      if (name !== 'constructor' && found !== undefined && !members.has(name)) {
        members.set(name, found);
      }
    }
  }
  return members;
}

/** A member a test sets later, as `Object.assign` does, becomes the fake's own. */
function ownOnSet(name: string) {
  return function (this: object, value: unknown) {
    Object.defineProperty(this, name, {
      value,
      writable: true,
      enumerable: true,
      configurable: true,
    });
  };
}

/** What stands behind a fake: a failing method or getter for each member it was not given. */
function standIn(shape: Shape, path: string): object {
  const stand: Record<string, unknown> = {};
  for (const [name, found] of membersOf(shape.of.prototype)) {
    const full = `${path}${name}`;
    if (typeof found.value === 'function') {
      Object.defineProperty(stand, name, {
        value: () => {
          throw notFaked(full);
        },
        writable: true,
      });
    } else if (found.get !== undefined) {
      Object.defineProperty(stand, name, {
        get: () => {
          throw notFaked(full);
        },
        set: ownOnSet(name),
      });
    }
  }
  for (const [name, part] of Object.entries(shape.parts ?? {})) {
    let made: object | undefined;
    Object.defineProperty(stand, name, {
      get: () => {
        made ??= filled({}, part, `${path}${name}.`);
        return made;
      },
      set: ownOnSet(name),
    });
  }
  return stand;
}

/** Puts the stand-in behind a plain object literal, and behind its parts given as literals. */
function filled(given: object, shape: Shape, path: string): object {
  // A real instance, or a test's own class, answers for itself.
  if (Object.getPrototypeOf(given) !== Object.prototype) return given;
  for (const [name, part] of Object.entries(shape.parts ?? {})) {
    const value: unknown = Object.getOwnPropertyDescriptor(given, name)?.value;
    if (typeof value === 'object' && value !== null) filled(value, part, `${path}${name}.`);
  }
  Object.setPrototypeOf(given, standIn(shape, path));
  return given;
}

/**
 * An open wallet made of the members given; the object given is the session, so a member the
 * test changes later is what the code under test reads. Plain fields not given read as none.
 */
export function sessionFake(members: Faked<TarkelWalletSession>): TarkelWalletSession {
  return filled(members, sessionShape, '') as TarkelWalletSession;
}
