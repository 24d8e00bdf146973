/** The engine runtime object behind a `TarkelRuntime` handle. */
import type { StoreMigrationProgress } from '../tarkel/wire/types/scan.ts';
import type { EngineSink } from './sink.ts';

export class EngineRuntime {
  readonly #migrations = new Set<EngineSink<StoreMigrationProgress>>();

  /** Every later migration step is posted to this stream until it closes. */
  addMigrationStream(sink: EngineSink<StoreMigrationProgress>): void {
    this.#migrations.add(sink);
  }

  /** One step of sealing a wallet store, for every listener of this runtime. */
  reportMigration(progress: StoreMigrationProgress): void {
    for (const sink of this.#migrations) {
      if (sink.isClosed) this.#migrations.delete(sink);
      else sink.add(progress);
    }
  }
}

declare module './handle_table.ts' {
  interface EngineObjects {
    runtime: EngineRuntime;
  }
}
