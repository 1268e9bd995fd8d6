/*
 * Starts the kit preview as the root of its own project.
 */
import { registerRootComponent } from 'expo';

import { KitPreview } from './KitPreview';

registerRootComponent(KitPreview);
