/** The launch splash: kept up at start, hidden once the first screen is drawn. */
export interface SplashScreen {
  /** Keeps the splash up; it fades out over `fadeMs` when hidden. */
  keep(fadeMs: number): void;
  hide(): void;
}
