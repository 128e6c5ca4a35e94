import { useEffect, useSyncExternalStore, type ComponentType, type ReactElement } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { log } from '../platform/log';
import { spacing, themedStyles } from '../theme';
import { RetryNotice } from './RetryNotice';

export const SCREEN_LOAD_FAILED = 'This page could not be loaded. Check your connection.';
export const LOADING = 'Loading';

type Status<Props> =
  | { kind: 'idle' }
  | { kind: 'loading' }
  | { kind: 'loaded'; Component: ComponentType<Props> }
  | { kind: 'failed' };

/** One screen's code: fetched once, on first use or by `preloadScreens`, then drawn directly. */
class ScreenCode<Props> {
  status: Status<Props> = { kind: 'idle' };
  private pending: Promise<void> | undefined;
  private listeners = new Set<() => void>();

  constructor(
    readonly name: string,
    private readonly load: () => Promise<ComponentType<Props>>,
  ) {}

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  snapshot = () => this.status;

  private set(status: Status<Props>) {
    this.status = status;
    this.listeners.forEach((listener) => listener());
  }

  /** Starts the fetch unless it is done or under way; settles when it has (never rejects). */
  fetch(): Promise<void> {
    if (this.status.kind === 'loaded') return Promise.resolve();
    if (this.pending) return this.pending;
    this.set({ kind: 'loading' });
    this.pending = this.load().then(
      (Component) => {
        this.pending = undefined;
        this.set({ kind: 'loaded', Component });
      },
      (error: unknown) => {
        this.pending = undefined;
        log.error(
          'Screen load error: ',
          `${this.name}: ${error instanceof Error ? error.message : String(error)}`,
        );
        this.set({ kind: 'failed' });
      },
    );
    return this.pending;
  }
}

/** Every lazy screen's code, as the preload sees it. */
const everyScreen: { readonly status: { kind: string }; fetch(): Promise<void> }[] = [];

export type LazyScreen<Props> = ((props: Props) => ReactElement) & {
  /** Fetches the screen's code now; settles when it is there or has failed. */
  preload: () => Promise<void>;
};

/**
 * A screen whose code is fetched when it is first needed (on the web, a chunk of its own). Once
 * fetched it draws the screen itself, with nothing in between; while fetching, a plain view in the
 * screen's background with a busy indicator; when the fetch fails (offline, no kept copy), a message
 * with "Try again".
 */
export function lazyScreen<Props extends object>(
  name: string,
  load: () => Promise<ComponentType<Props>>,
): LazyScreen<Props> {
  const code = new ScreenCode(name, load);
  everyScreen.push(code);

  function Lazy(props: Props) {
    const styles = useStyles();
    const status = useSyncExternalStore(code.subscribe, code.snapshot, code.snapshot);
    useEffect(() => {
      // A fetch that failed earlier (a preload while offline) is tried again when the screen opens.
      if (code.status.kind !== 'loaded') void code.fetch();
    }, []);
    if (status.kind === 'loaded') return <status.Component {...props} />;
    if (status.kind === 'failed')
      return <RetryNotice message={SCREEN_LOAD_FAILED} onRetry={() => void code.fetch()} />;
    return (
      <View
        style={styles.box}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={LOADING}
        aria-busy
      >
        <ActivityIndicator size="large" aria-hidden />
      </View>
    );
  }
  Lazy.displayName = `Lazy(${name})`;
  return Object.assign(Lazy, { preload: () => code.fetch() });
}

/**
 * Fetches the code of every lazy screen not asked for yet, one after the other so that it never
 * crowds out what the user is waiting for; settles when all have settled. A screen whose fetch failed
 * is left for its next opening (or its "Try again") to ask again.
 */
export async function preloadScreens(): Promise<void> {
  for (const code of everyScreen) {
    if (code.status.kind === 'idle') await code.fetch();
  }
}

const useStyles = themedStyles((colors) => ({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.screen,
    backgroundColor: colors.surface,
  },
}));
