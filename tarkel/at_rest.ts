/** The at-rest family: how a wallet store is sealed on disk, and its migration to sealing. */
export { StoreAtRestState, StoreMigrationStage } from './types/enums.ts';
export {
  type MigrationCounts,
  migrationCounts,
  RetiredPlainStore,
  StoreAtRest,
  StoreMigrationProgress,
} from './types/scan.ts';
