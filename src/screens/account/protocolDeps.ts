/*
 * Hands the agreement pop-up the shared app object, narrowed to one layout flag and `emit`, plus
 * the shared back-button source.
 */
import { App } from '@/core/instances';
import { type BackButton, backButton } from '@/platform/backHandler';
import type { AppEventsAccess } from '@/services/appEvents';

export interface ProtocolDeps {
  app: { readonly isIphoneX: boolean; emit: AppEventsAccess['emit'] };
  backButton: BackButton;
}

/** The agreement pop-up's collaborators in the running app. */
export function protocolDeps(): ProtocolDeps {
  return { app: App, backButton };
}
