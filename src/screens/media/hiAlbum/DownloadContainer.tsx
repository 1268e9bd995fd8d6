import { reaction } from 'mobx';
import { createElement, useEffect } from 'react';

import { PopoverView } from '@/platform/overlay/PopoverView';

import { DownItemV1 } from './DownItemV1';
import type { HIAlbumController } from './HIAlbumController';

/** An overlay layer that shows a modal pop-up and removes it by its key. */
export interface DialogLayer {
  show(
    node: React.ReactNode,
    options: { modal: boolean; opacity: number; onRemove(): void },
  ): number;
  remove(key: number): void;
}

export interface DownloadContainerProps {
  ctl: HIAlbumController;
  /** The overlay layer the dialog is shown in. */
  overlay: DialogLayer;
  translate(key: string): string;
  brand: string;
  screenWidth: number;
}

/** Draws nothing: shows the progress dialog as a modal pop-up while a batch downloads. */
export function DownloadContainer({
  ctl,
  overlay,
  translate,
  brand,
  screenWidth,
}: DownloadContainerProps) {
  useEffect(() => {
    let key: number | null = null;
    const dispose = reaction(
      () => ctl.dialogOpen,
      (open) => {
        if (open && key === null) {
          const dialog = createElement(DownItemV1, {
            data: ctl,
            onCancel: ctl.cancelDownload,
            translate,
            brand,
            screenWidth,
          });
          key = overlay.show(createElement(PopoverView, null, dialog), {
            modal: true,
            opacity: 0.4,
            onRemove: () => {
              key = null;
              ctl.dialogRemoved();
            },
          });
        } else if (!open && key !== null) {
          const k = key;
          key = null;
          overlay.remove(k);
        }
      },
      { fireImmediately: true },
    );
    return () => {
      dispose();
      if (key !== null) overlay.remove(key);
    };
  }, [ctl, overlay, translate, brand, screenWidth]);
  return null;
}
