import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { installBase64 } from './src/lib/base64';

installBase64();

// Loaded after the codec is in place; the start-up module makes the app's single instances.
const { Start } = require('./src/core/Start') as typeof import('./src/core/Start');
const { manifestName } = require('./src/platform/settings') as typeof import('./src/platform/settings');

AppRegistry.registerComponent(manifestName(), () => Start);
registerRootComponent(Start);
