// First: a signed-in start's requests leave while the rest of the bundle runs.
import './src/app/beginStart';
// Modules run when first used (inline requires): this one must hear the first key press, so it
// starts listening now rather than when a field first asks whether it was reached with Tab.
import './src/platform/inputModality';
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { AppRoot } from './src/app/AppRoot';
import { appIdentity } from './src/app/identity';
import { keepSplashVisible } from './src/platform/splash';
import { showDialog } from './src/platform/dialog';
import { registerBackgroundMessageHandler } from './src/platform/push';
import { registerServiceWorker } from './src/platform/serviceWorker';

keepSplashVisible();

// Push messages that arrive while the app is in the background.
registerBackgroundMessageHandler(async () => {});

// The web build's offline shell; a new build is offered, not forced on a page in use.
registerServiceWorker((apply) =>
  showDialog('Update available', 'A new version of the app is ready. Reload to use it.', [
    { text: 'Later', style: 'cancel' },
    { text: 'Reload', onPress: apply },
  ]),
);

AppRegistry.registerComponent(appIdentity.name, () => AppRoot);
// Expo's runtime (and the web build) start the component registered as "main".
registerRootComponent(AppRoot);
