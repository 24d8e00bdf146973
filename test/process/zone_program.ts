/**
 * A program in the core's guarded zone: a timer throws, another's promise is rejected, and a
 * later timer prints what the log kept, showing the program went on.
 */
import { installErrorZone } from '../../src/launch/error_zone.ts';
import { AppLog, MemoryLogSink } from '../../src/log/log.ts';

const sink = new MemoryLogSink();
AppLog.use(sink);
installErrorZone();
setTimeout(() => {
  throw new TypeError('thrown in a timer');
});
setTimeout(() => {
  void Promise.reject(new RangeError('rejected in a timer'));
});
setTimeout(() => console.log(JSON.stringify(sink.kept)), 20);
