// The runtime pieces the core is made of, loaded bare: Node, one worker thread holding an open
// sealed SQLite database through the same binding, an HTTP server and a WebSocket server on it.
// The baseline of memory_bench.ts, run by plain Node as the core's build is. Prints "ready
// <port>" once it serves.

import { mkdtempSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import { WebSocketServer } from 'ws';

const folder = mkdtempSync(path.join(tmpdir(), 'bare-core-'));
const worker = new Worker(
  `const Database = require('better-sqlite3-multiple-ciphers');
   const { parentPort, workerData } = require('node:worker_threads');
   const db = new Database(workerData.file);
   db.pragma("cipher = 'chacha20'");
   db.pragma("key = 'bench'");
   db.exec('create table if not exists t (k integer primary key, v text)');
   db.prepare('insert into t (v) values (?)').run('x');
   parentPort.postMessage(db.prepare('select count(*) as n from t').get().n);`,
  { eval: true, workerData: { file: path.join(folder, 'bare.db') } },
);
await new Promise((resolve) => worker.once('message', resolve));
const server = createServer((_request, response) => response.end('ok'));
const sockets = new WebSocketServer({ server });
sockets.on('connection', (socket) => socket.on('message', (data) => socket.send(data)));
server.listen(0, '127.0.0.1', () => {
  const address = server.address();
  console.log(`ready ${typeof address === 'object' && address ? address.port : 0}`);
});
process.on('SIGTERM', () => process.exit(0));
