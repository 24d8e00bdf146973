/**
 * The usernet Tor's bootstrap, which tests steer: done at once, held part-way, or failed with a
 * warning; read by GETINFO status/bootstrap-phase in Tor's own words.
 */

export type BootstrapState = 'done' | 'held' | 'failed';

export const HELD_PROGRESS = 40;

export class Bootstrap {
  state: BootstrapState = 'done';

  get progress(): number {
    return this.state === 'done' ? 100 : HELD_PROGRESS;
  }

  /** The value of status/bootstrap-phase. */
  phase(): string {
    if (this.state === 'done') return 'NOTICE BOOTSTRAP PROGRESS=100 TAG=done SUMMARY="Done"';
    const head = `BOOTSTRAP PROGRESS=${HELD_PROGRESS} TAG=loading_keys SUMMARY="Loading authority key certs"`;
    if (this.state === 'held') return `NOTICE ${head}`;
    return `WARN ${head} WARNING="usernet bootstrap failed" REASON=NOROUTE COUNT=1 RECOMMENDATION=warn`;
  }
}
