import { Config } from '../api/Config';
import { rememberAppShell } from '../api/deviceCache';
import { whenFirstCardDrawn } from '../platform/appShell';
import { beginStartRequests } from '../state/actions/homeStart';

// Imported first by the entry point, so that a signed-in start's requests leave before the rest of
// the bundle runs and the first screen draws.
beginStartRequests();

// The first screen with coupon cards is kept for the next start's shell.
if (Config.APP_SHELL) whenFirstCardDrawn((picture) => void rememberAppShell(picture));
