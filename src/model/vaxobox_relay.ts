// A relay of the vaxobox network as the app holds it: "host" or "host:port", 443 by default.

const relayShape = /^([a-zA-Z0-9.-]+)(?::(\d{1,5}))?$/;

export class VaxoboxRelay {
  constructor(
    readonly host: string,
    readonly port: number,
  ) {}

  /** A relay text ("host" or "host:port", port 1 to 65535); none when it is not one. */
  static parse(text: string): VaxoboxRelay | undefined {
    const m = relayShape.exec(text.trim());
    if (!m) return undefined;
    const port = m[2] === undefined ? 443 : Number.parseInt(m[2], 10);
    if (port < 1 || port > 65535) return undefined;
    return new VaxoboxRelay(m[1]!.toLowerCase(), port);
  }

  /** How the relay is shown and stored: the host alone on port 443. */
  get label(): string {
    return this.port === 443 ? this.host : `${this.host}:${this.port}`;
  }

  equals(other: unknown): boolean {
    return other instanceof VaxoboxRelay && other.host === this.host && other.port === this.port;
  }

  toString(): string {
    return this.label;
  }
}
