/** The time of day, so tests can say what time it is instead of reading the machine's clock. */
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
}
