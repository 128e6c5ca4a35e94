// First: a signed-in start's requests leave while the rest of the bundle runs.
import './src/app/beginStart';
// Modules run when first used (inline requires): this one must hear the first key press, so it
// starts listening now rather than when a field first asks whether it was reached with Tab.
import './src/platform/inputModality';
// The browser may offer installation before the app has drawn: its offer is kept from the first run.
import './src/platform/installPrompt';
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { AppRoot } from './src/app/AppRoot';
import { preloadIconFonts } from './src/components/Icon';
import { appIdentity } from './src/app/identity';
import { keepSplashVisible } from './src/platform/splash';
import { registerBackgroundMessageHandler } from './src/platform/backgroundMessages';

keepSplashVisible();
// The icon fonts download beside the start's requests, so the first page draws its icons at once.
preloadIconFonts();

// Push messages that arrive while the app is in the background.
registerBackgroundMessageHandler(async () => {});

AppRegistry.registerComponent(appIdentity.name, () => AppRoot);
// Expo's runtime (and the web build) start the component registered as "main".
registerRootComponent(AppRoot);
