/** The WebSocket path of a vaxobox relay, the same for the engine's client and the app's probe. */
export const RELAY_PATH = '/vaxobox/v1';
