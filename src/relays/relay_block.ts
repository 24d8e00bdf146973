// Telling a network that blocks the relay from a relay that merely dropped the connection.

/** A TLS handshake the network refused at the relay (the engine's words for it). */
export function refusedHandshake(text: string): boolean {
  const lower = text.toLowerCase();
  return lower.includes('could not connect to the relay') && lower.includes('received fatal alert');
}

/** Counts refused handshakes in a row; two of them mean the network blocks the relay. */
export class RelayBlockWatch {
  #refusals = 0;

  failed(reason: string): boolean {
    this.#refusals = refusedHandshake(reason) ? this.#refusals + 1 : 0;
    return this.#refusals >= 2;
  }

  reset(): void {
    this.#refusals = 0;
  }
}
