/** The time of day, so that what a screen stamps with it can be told in a test. */
export interface Clock {
  /** Milliseconds since the Unix epoch. */
  now(): number;
}
