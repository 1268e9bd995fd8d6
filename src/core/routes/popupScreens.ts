import type { ComponentType } from 'react';

import type { UpdateOptions } from '@/services/updater/versionCheck';

import { screenOf } from './lazyScreen';

export type { UpdateOptions };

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

export type CheckVersion = (options: {
  versionUrl: string;
  iosAppId: string;
}) => Promise<UpdateOptions | null | undefined>;

// The pop-ups whose screens exist; a request for another shows nothing.
// Each pop-up's code loads when it is first shown, apart from the app's first script.
export const popupScreens: PopupScreens = {
  Protocol: screenOf(() => import('@/screens/account/ProtocolZh').then((m) => m.ProtocolZh)),
  ProtocolEn: screenOf(() => import('@/screens/account/ProtocolEn').then((m) => m.ProtocolEn)),
  InfoBox: screenOf(() => import('@/screens/account/update/InfoBox').then((m) => m.InfoBox)),
  ShowPanel: screenOf(() => import('@/screens/media/show/ShowPanel').then((m) => m.ShowPanel)),
  ImageViewer: screenOf(() =>
    import('@/screens/media/viewer/ImageViewer').then((m) => m.ImageViewer),
  ),
  Help: screenOf(() => import('@/screens/camera/help/Help').then((m) => m.Help)),
};
