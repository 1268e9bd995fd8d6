import { App } from '@/core/instances';

export interface PrivacyDeps {
  app: {
    conf: { webBase: string };
    readonly statusBarHeight: number;
    readonly isIphoneX: boolean;
    readonly theme: Record<string, unknown>;
  };
}

/** The privacy page's collaborators in the running app. */
export function privacyDeps(): PrivacyDeps {
  return { app: App };
}
