import type { ComponentType } from 'react';

/** The pop-ups the root component shows on request; an absent one is not shown. */
export interface PopupScreens {
  Protocol?: ComponentType;
  ProtocolEn?: ComponentType;
  Register?: ComponentType<{ onOK?: unknown }>;
  ForgetPwd?: ComponentType<{ onOK?: unknown }>;
  ShowPanel?: ComponentType<{ data: unknown }>;
  Help?: ComponentType<{ type?: unknown; msg?: unknown; hide: () => void }>;
  ImageViewer?: ComponentType<{ url: string; onClose: () => void }>;
  /** The update box. */
  InfoBox?: ComponentType<{ name: string; options: UpdateOptions; onCancel: () => void }>;
}

export interface UpdateOptions {
  newVersion?: unknown;
  [key: string]: unknown;
}

export type CheckVersion = (options: { versionUrl: string; iosAppId: string }) => Promise<UpdateOptions | null | undefined>;

// No pop-up screen is built: a request for one shows nothing.
export const popupScreens: PopupScreens = {};

// No updater: without `checkVersion` the root component offers no update.
export const updater: { checkVersion?: CheckVersion } = {};
