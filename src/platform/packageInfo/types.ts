export interface PackageInfo {
  /** The installed version text. */
  version(): Promise<string>;
}
