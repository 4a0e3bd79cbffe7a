/** Whether the Internet looks reachable; a `true` does not promise that a request will succeed. */
export interface Connectivity {
  isReachable(): Promise<boolean>;
}
