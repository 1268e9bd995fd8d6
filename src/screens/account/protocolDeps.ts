import { App } from '@/core/instances';
import { type BackButton,backButton } from '@/platform/backHandler';

export interface ProtocolDeps {
  app: { readonly isIphoneX: boolean; emit(name: string, ...args: unknown[]): void };
  backButton: BackButton;
}

/** The agreement pop-up's collaborators in the running app. */
export function protocolDeps(): ProtocolDeps {
  return { app: App, backButton };
}
