/*
 * Builds a vault made of vitest spies that touch no storage and share no state: by default each
 * one gives a fixed answer, the one for a ready wallet whose PIN is accepted, and records its
 * calls for the test to check.
 */
import { vi } from 'vitest';
import type { LaunchVault } from '../../src/session/launch_vault.ts';

/** A vault of spies: a ready wallet that any PIN opens, unless the overrides say otherwise. */
export function fakeLaunchVault(overrides: Partial<LaunchVault> = {}): LaunchVault {
  // The answers are not linked: after setPaymentsAskPin(false), security() still reports
  // paymentsAskPin as true, so a test that needs the change overrides that too. Overrides are
  // spread last and replace a default whole; one passed as a plain function records no calls.
  return {
    prepare: vi.fn(async () => 'ready' as const),
    hasHiddenSecret: vi.fn(async () => false),
    create: vi.fn(async () => {}),
    setFirstPin: vi.fn(async () => {}),
    unlock: vi.fn(async () => ({ kind: 'opened' as const })),
    nextPinWait: vi.fn(async () => 0),
    pinFailures: vi.fn(async () => 0),
    pinFacts: vi.fn(async () => ({
      hasPin: true,
      usesPassphrase: false,
      passphraseEverUsed: false,
    })),
    checkPin: vi.fn(async () => ({ kind: 'approved' as const })),
    changePin: vi.fn(async () => ({ kind: 'approved' as const })),
    paymentsSkipPin: vi.fn(async () => false),
    checkPaymentPin: vi.fn(async () => ({ kind: 'approved' as const })),
    security: vi.fn(async () => ({
      hasPin: true,
      usesPassphrase: false,
      paymentsAskPin: true,
      backedUp: false,
    })),
    setPaymentsAskPin: vi.fn(async () => {}),
    answerDamaged: vi.fn(async () => {}),
    openWithoutPin: vi.fn(async () => {}),
    lock: vi.fn(async () => {}),
    forget: vi.fn(async () => {}),
    validPhrase: vi.fn(() => true),
    restore: vi.fn(async () => {}),
    replace: vi.fn(async () => ({ kind: 'replaced' as const })),
    revealPhrase: vi.fn(async () => ({ kind: 'phrase' as const, words: [] })),
    markBackedUp: vi.fn(async () => {}),
    ownPhraseWords: vi.fn(async () => undefined),
    ...overrides,
  };
}
