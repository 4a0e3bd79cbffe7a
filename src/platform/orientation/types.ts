export interface Orientation {
  /** Asks for portrait; does not wait and never fails the caller. */
  lockPortrait(): void;
}
