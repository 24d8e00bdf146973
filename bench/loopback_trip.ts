/** A plain loopback WebSocket round trip: the baseline of the relay benches. */
import WebSocket, { WebSocketServer } from 'ws';

/** The median of `count` echoes of `payload` over a loopback WebSocket, in ms. */
export async function loopbackRoundTrip(payload: Uint8Array, count: number): Promise<number> {
  const server = new WebSocketServer({ port: 0, host: '127.0.0.1' });
  await new Promise<void>((resolve) => server.once('listening', () => resolve()));
  server.on('connection', (socket) => socket.on('message', (data) => socket.send(data)));
  const { port } = server.address() as { port: number };
  const socket = new WebSocket(`ws://127.0.0.1:${port}`);
  await new Promise<void>((resolve) => socket.once('open', () => resolve()));
  const trips: number[] = [];
  for (let i = 0; i < count; i++) {
    const began = performance.now();
    const echoed = new Promise<void>((resolve) => socket.once('message', () => resolve()));
    socket.send(payload);
    await echoed;
    trips.push(performance.now() - began);
  }
  socket.close();
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return trips.sort((a, b) => a - b)[Math.floor(trips.length / 2)]!;
}
