/** The onion services published on the usernet Tor, each owned by the control connection that added it. */

export interface OnionTarget {
  readonly host: string;
  readonly port: number;
}

interface Service {
  readonly owner: object;
  /** Virtual port → loopback target. */
  readonly ports: ReadonlyMap<number, OnionTarget>;
}

export class OnionTable {
  readonly #services = new Map<string, Service>();

  /** Adds a service; false when another connection holds the name. */
  add(name: string, owner: object, ports: ReadonlyMap<number, OnionTarget>): boolean {
    const held = this.#services.get(name);
    if (held !== undefined && held.owner !== owner) return false;
    this.#services.set(name, { owner, ports });
    return true;
  }

  /** Removes a service of this owner; false when it has none by that name. */
  remove(name: string, owner: object): boolean {
    if (this.#services.get(name)?.owner !== owner) return false;
    return this.#services.delete(name);
  }

  removeAllOf(owner: object): void {
    for (const [name, service] of this.#services) {
      if (service.owner === owner) this.#services.delete(name);
    }
  }

  /** Where a connection to `name`:`port` goes; none for an unknown service or port. */
  target(name: string, port: number): OnionTarget | undefined {
    return this.#services.get(name)?.ports.get(port);
  }

  get names(): readonly string[] {
    return [...this.#services.keys()];
  }
}
