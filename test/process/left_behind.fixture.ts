// A test process as the suite runs one: it starts a program in a process group of its own, a
// program of its own group that starts another, and a folder, prints them and waits to be stopped.
import { spawn } from 'node:child_process';
import { endWithTests, testFolder } from '../support/left_behind.ts';

const idle = 'setInterval(() => {}, 1000)';
const grouped = endWithTests(
  spawn(process.execPath, ['-e', idle], { detached: true, stdio: 'ignore' }),
  true,
);
const starter = `require('node:child_process').spawn(process.execPath, ['-e', ${JSON.stringify(idle)}], { stdio: 'ignore' }); ${idle}`;
endWithTests(spawn(process.execPath, ['-e', starter], { stdio: 'ignore' }));
const folder = testFolder('left-behind-');
console.log(JSON.stringify({ group: grouped.pid, folder }));
setInterval(() => {}, 1000);
