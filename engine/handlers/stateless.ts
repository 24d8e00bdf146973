/**
 * The calls that need no wallet: slate inspection, address checks, the multi-part QR coding of
 * slates and in-person codes, and the file extension of sealed texts. They only read texts from
 * outside, so they log nothing: a slate or a code must never reach the log.
 */

import { runtimeCalls } from '../../tarkel/wire/calls/runtime.ts';
import { isOnionAddress } from '../../tarkel/wire/formats/onion_address.ts';
import { sealedFileExtension } from '../../tarkel/wire/formats/sealed_text.ts';
import { SlateTextError } from '../../tarkel/wire/formats/slate_error.ts';
import {
  readSlateText,
  SLATE_STAGE_CODES,
  SLATE_VERSION,
  type SlateDocument,
} from '../../tarkel/wire/formats/slate_text.ts';
import {
  decodeUrParts,
  encodeUrParts,
  UR_IN_PERSON_TYPE,
  UrCodeError,
  type UrEncodeOptions,
} from '../../tarkel/wire/formats/ur_code.ts';
import { decodeUrSlate, encodeUrSlate } from '../../tarkel/wire/formats/ur_slate.ts';
import { isVaxoboxAddress } from '../../tarkel/wire/formats/vaxobox_address.ts';
import { type Chain, SlateStage } from '../../tarkel/wire/types/enums.ts';
import { InPersonQrProgress, UrSlateProgress } from '../../tarkel/wire/types/in_person.ts';
import { SlateInfo } from '../../tarkel/wire/types/payments.ts';
import { SlateMessage } from '../../tarkel/wire/types/transactions.ts';
import type { HandlerRegistry } from '../dispatch.ts';
import { EngineFailure } from '../engine_error.ts';

/**
 * Registers one handler per call description. Refusals leave as `EngineFailure`, either thrown
 * here or translated by `formatted`; the two address checks need neither, because a bad address is
 * an answer of false and not an error.
 */
export function installStatelessHandlers(registry: HandlerRegistry): void {
  const r = runtimeCalls;

  // Parsing happens inside the closure so that a format error is translated. The chain mismatch is
  // already an `EngineFailure` and passes through `formatted` unchanged.
  registry.register(r.walletInspectSlate, ({ slate, chain }) =>
    formatted(() => slateInfoOf(readSlateText(slate), chain)),
  );
  registry.register(r.walletValidateVaxoboxAddress, ({ address, chain }) =>
    isVaxoboxAddress(address, chain),
  );
  registry.register(r.torValidateOnionAddress, ({ address }) => isOnionAddress(address));

  registry.register(r.walletEncodeUrSlate, ({ slate, fixedPart, fixedOption }) => {
    // Emptiness is reported as a bad slate here but as a bad argument for an in-person code below;
    // callers see these different kinds, so keep them apart.
    if (slate.length === 0) throw new EngineFailure('invalidSlate', 'the slate text is empty');
    return formatted(() => encodeUrSlate(slate, qrOptions(fixedPart, fixedOption)));
  });
  registry.register(r.walletDecodeUrSlate, ({ parts }) =>
    formatted(() => {
      const { complete, partsRead, partsTotal, slateText } = decodeUrSlate(parts);
      return UrSlateProgress.make({ complete, partsRead, partsTotal, slateText });
    }),
  );

  registry.register(r.inPersonInPersonQrParts, ({ code, fixedPart, fixedOption }) => {
    if (code.length === 0)
      throw new EngineFailure('invalidArgument', 'the in-person code is empty');
    // The type given here must be the one the reader below asks for, since it is what tells
    // in-person parts from slate parts.
    return formatted(() =>
      encodeUrParts(UR_IN_PERSON_TYPE, code, qrOptions(fixedPart, fixedOption)),
    );
  });
  registry.register(r.inPersonInPersonQrRead, ({ parts }) =>
    formatted(() => {
      // The generic decoder speaks of a payload, which becomes `code` in the answer; it stays
      // undefined until the parts are complete.
      const { complete, partsRead, partsTotal, payload } = decodeUrParts(UR_IN_PERSON_TYPE, parts);
      return InPersonQrProgress.make({ complete, partsRead, partsTotal, code: payload });
    }),
  );

  registry.register(r.contactSealedFileExtension, ({ text }) => {
    const extension = sealedFileExtension(text);
    if (extension === undefined)
      throw new EngineFailure('invalidArgument', 'the text is not sealed');
    return extension;
  });
}

/**
 * The QR coding's two numbers: the slate bytes in each part, and the most parts a code may
 * have (without it, only the payload limit holds).
 */
function qrOptions(partBytes: number, maxParts: number | undefined): UrEncodeOptions {
  // A part of zero bytes could never carry the payload, however many there were. With 107 bytes
  // and at most 124 parts, a code holds up to 13,268 bytes.
  if (partBytes < 1) throw new EngineFailure('invalidArgument', 'a QR part must hold a byte');
  if (maxParts !== undefined && maxParts < 1) {
    throw new EngineFailure('invalidArgument', 'a QR code must have a part');
  }
  return { partBytes, maxParts };
}

function slateInfoOf(slate: SlateDocument, chain: Chain): SlateInfo {
  // Checked before anything is read out, so a slate of the other chain never yields amounts or
  // messages.
  if (slate.chain !== chain) {
    throw new EngineFailure('invalidSlate', `the slate is for ${slate.chain}, not ${chain}`);
  }
  // The stage is found by position: 'S2' takes the member at the index it has in
  // `SLATE_STAGE_CODES`. Both lists must keep the same order and grow together. Participants
  // without a message are left out, while an empty message is kept, and the order of participants
  // is preserved.
  return SlateInfo.make({
    slateId: slate.id,
    auxNumber: SLATE_VERSION,
    stage: SlateStage.members[SLATE_STAGE_CODES.indexOf(slate.stage)]!,
    amount: slate.amount,
    fee: slate.fee,
    auxValue: undefined,
    messages: slate.participants.flatMap((p) =>
      p.message === undefined ? [] : [SlateMessage.make({ role: p.role, text: p.message })],
    ),
  });
}

/** The formats' refusals become the engine's error kinds of the same names. */
function formatted<T>(work: () => T): T {
  // The work has to be synchronous: a promise returned from it would reject after this try has
  // ended, and its error would go untranslated.
  try {
    return work();
  } catch (error) {
    // The message travels along unchanged, so the formats must keep slate contents out of their
    // error texts.
    if (error instanceof SlateTextError) throw new EngineFailure(error.kind, error.message);
    if (error instanceof UrCodeError) throw new EngineFailure(error.kind, error.message);
    throw error;
  }
}
