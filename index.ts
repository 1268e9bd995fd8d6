import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { Boot } from './src/core/boot/Boot';
import { installBase64 } from './src/lib/base64';
import { manifestName } from './src/platform/settings';

installBase64();

// Boot loads the app's modules itself, so an error while they load is shown, not a blank screen.
AppRegistry.registerComponent(manifestName(), () => Boot);
registerRootComponent(Boot);
