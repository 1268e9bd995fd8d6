import { overlay } from '@/platform/overlay/OverlayStore';

import { overlayAlert } from './overlayAlert';
import type { PlatformAlert, ShowAlert } from './types';

export type * from './types';

// The browser build's own alert does nothing, so the overlay layer draws one.
export const platformAlert: PlatformAlert = overlayAlert(overlay);

export const showAlert: ShowAlert = (...args) => platformAlert.alert(...args);
