/** In-person codes and answers as the pages show them. */

import { inPersonCheckOf } from '../../tarkel/wire/formats/in_person_code.ts';
import { readSlateText } from '../../tarkel/wire/formats/slate_text.ts';
import { slateOfVaxotx } from '../../tarkel/wire/formats/vaxo1_link.ts';
import type { InPersonCodeInfo, InPersonTaken } from '../wallet/vaxo1/session_in_person.ts';
import { isCheckout } from './checkout_verdict.ts';
import type { InPersonReadView, InPersonTakenView } from './links_answers.ts';

/** The check both devices show, read from the answer's text form. */
export const checkOfAnswer = (text: string) => inPersonCheckOf(readSlateText(slateOfVaxotx(text)));

/**
 * The view holds the given array itself, not a copy, so changing its bytes later would change what
 * gets answered. One route is enough to make `online` true; an empty list makes it false.
 */
export const readViewOf = (code: Uint8Array, info: InPersonCodeInfo): InPersonReadView => ({
  code,
  stage: info.stage,
  amount: info.amount,
  fee: info.fee,
  message: info.message,
  online: info.routes.length > 0,
  cutoffHeight: info.cutoffHeight,
  checkout: isCheckout(info),
});

/**
 * Fields are picked one by one, so anything else the wallet's result holds does not travel on to
 * the page.
 */
export const takenViewOf = (taken: InPersonTaken): InPersonTakenView => ({
  stage: taken.stage,
  slateId: taken.slateId,
  answer: taken.answer,
  check: taken.check,
  sameCode: taken.sameCode,
});
