/** A start begun while the app's code loads, before the first screen draws. */
export interface EarlyStart {
  readonly promise: Promise<boolean>;
  /** Set once the start has settled: whether screens may draw. */
  readonly drawNow: boolean | undefined;
}
