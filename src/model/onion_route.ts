/** The onion route of a settings row. Pure types. */
import type { OnionRoute as WireOnionRoute } from '../../tarkel/wire/types/sent.ts';

/** One "tor.onions" row: the engine's onion route and whether the server speaks TLS. */
export type OnionRoute = WireOnionRoute & { readonly tls: boolean };
