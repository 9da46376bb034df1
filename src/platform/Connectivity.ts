export interface Connectivity {
  isOnline(): Promise<boolean>;
  /** Called with true when the device gets a network, false when it loses it; returns the unsubscribe function. */
  onChange(handler: (online: boolean) => void): () => void;
}
