import { beginStartRequests } from '../state/actions/homeStart';

// Imported first by the entry point, so that a signed-in start's requests leave before the rest of
// the bundle runs and the first screen draws.
beginStartRequests();
