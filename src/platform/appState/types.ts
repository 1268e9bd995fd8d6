/** "active", "background" or "inactive". */
export type AppStateName = string;

export interface AppStateSource {
  current(): AppStateName;
  /** Calls `fn` with each new state; returns the unsubscribe function. */
  onChange(fn: (state: AppStateName) => void): () => void;
}
