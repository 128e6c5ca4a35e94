import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { AppRoot } from './src/app/AppRoot';
import { appIdentity } from './src/app/identity';
import { keepSplashVisible } from './src/platform/splash';
import { registerBackgroundMessageHandler } from './src/platform/push';

keepSplashVisible();

// Push messages that arrive while the app is in the background.
registerBackgroundMessageHandler(async () => {});

AppRegistry.registerComponent(appIdentity.name, () => AppRoot);
// Expo's runtime (and the web build) start the component registered as "main".
registerRootComponent(AppRoot);
