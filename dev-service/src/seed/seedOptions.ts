// What a seed run is asked for, shared by the seeders and their runner.

export interface SeedOptions {
  bigFeed: boolean;
  /** More records in each long list (`--bulk <n>`); 0 for none. */
  bulk: number;
}
