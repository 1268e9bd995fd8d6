import { createElement } from 'react';

import { AlertView } from '@/platform/overlay/AlertView';
import type { OverlayStore } from '@/platform/overlay/OverlayStore';

import type { PlatformAlert } from './types';

/** The alert drawn on the overlay layer, where the platform has none of its own. */
export function overlayAlert(layer: OverlayStore): PlatformAlert {
  return {
    alert(title, message, buttons, options) {
      let key = 0;
      key = layer.show(
        createElement(AlertView, {
          title,
          content: message,
          buttons: buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }],
          onClose: () => layer.remove(key),
        }),
        // A modal element blocks taps beside it; only a cancelable one closes on the back key.
        { modal: true, opacity: 0.4, backCloses: !!options?.cancelable },
      );
    },
  };
}
