import type { ComponentType } from 'react';

import { ProtocolEn } from '@/screens/account/ProtocolEn';
import { ProtocolZh } from '@/screens/account/ProtocolZh';
import { InfoBox } from '@/screens/account/update/InfoBox';
import { Help } from '@/screens/camera/help/Help';
import { ShowPanel } from '@/screens/media/show/ShowPanel';
import { ImageViewer } from '@/screens/media/viewer/ImageViewer';
import type { UpdateOptions } from '@/services/updater/versionCheck';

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

// TODO(later screen issue): registration and password recovery.
export const popupScreens: PopupScreens = {
  Protocol: ProtocolZh,
  ProtocolEn,
  InfoBox,
  ShowPanel,
  ImageViewer,
  Help,
};
