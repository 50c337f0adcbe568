/** The app's returns to the foreground (visible and taking input again). */
export interface AppStateBridge {
  /** Calls `listener` at every return to the foreground; returns the unsubscribe function. */
  onForeground(listener: () => void): () => void;
}
