/** The wallet's address check for the classifier, and the two entry points built over it. */
import { isOnionAddress } from '../../tarkel/wire/formats/onion_address.ts';
import { httpAddressComplete } from '../model/recipient.ts';
import type { AddressCheck, PaymentRequest, ScannedCode } from './scan_codes.ts';
import { classifyScan } from './scan_router.ts';

/** What the check asks of the wallet service. */
export interface ScanService {
  validateVaxoboxAddress(text: string): boolean;
  vaxoboxAddressOtherChain(text: string): boolean;
}

export function scanCheckFor(service: ScanService): AddressCheck {
  return (recipient) => {
    switch (recipient.kind) {
      case 'vaxobox':
        if (service.validateVaxoboxAddress(recipient.address)) return 'valid';
        return service.vaxoboxAddressOtherChain(recipient.address) ? 'otherChain' : 'invalid';
      case 'tor':
        return isOnionAddress(recipient.address) ? 'valid' : 'invalid';
      case 'http':
        return httpAddressComplete(recipient.address) ? 'valid' : 'invalid';
      case 'vaxo1':
        // vaxo1 texts are routed before they are classified
        return 'invalid';
    }
  };
}

export function classifyFor(service: ScanService, text: string): ScannedCode {
  return classifyScan(text, scanCheckFor(service));
}

/** The address a scanned text names, or the text itself when it names none. */
export function addressOfScan(service: ScanService, text: string): string {
  const code = classifyFor(service, text);
  switch (code.kind) {
    case 'wrongNetwork':
    case 'paymentRequest':
    case 'scannedAddress':
      return code.recipient.address;
    default:
      return text;
  }
}

/** The send field's text as Scan › Paste routes it: a request link gives its address and request. */
export interface SendFieldText {
  /** What the recipient reading reads: the request's address, else the text as typed. */
  readonly address: string;
  readonly request: PaymentRequest | undefined;
}

export function sendFieldText(service: ScanService, text: string): SendFieldText {
  const code = classifyFor(service, text);
  return code.kind === 'paymentRequest'
    ? { address: code.recipient.address, request: code }
    : { address: text, request: undefined };
}
