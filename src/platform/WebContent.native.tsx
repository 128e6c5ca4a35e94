import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

import { fontSizes, spacing, themedStyles } from '../theme';
import { errorMessage } from './errorMessage';
import { log } from './log';
import type { WebContentProps } from './WebContent.types';

type WebViewModule = typeof import('react-native-webview');

/** Only web pages load inside the app; the control hands any other link to the phone. */
const WEB_ORIGINS = ['http://*', 'https://*'];

/** Shown when the build carries no web view: the page says so rather than failing. */
export const WEB_VIEW_UNAVAILABLE = 'This page cannot be shown in the app.';

function Unavailable() {
  const styles = useStyles();
  return (
    <View style={styles.loading}>
      <Text accessibilityRole="alert" style={styles.message}>
        {WEB_VIEW_UNAVAILABLE}
      </Text>
    </View>
  );
}

/**
 * The web view is loaded on first use: its native half must be present when it loads, and screens
 * that never show a page do not load it at all.
 */
const WebView = lazy<ComponentType<WebViewProps>>(async () => {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const loaded = require('react-native-webview') as WebViewModule;
    return { default: loaded.WebView };
  } catch (error) {
    log.warn('Web view unavailable: ', errorMessage(error));
    return { default: Unavailable };
  }
});

function Loading() {
  const styles = useStyles();
  return (
    <View style={styles.loading}>
      <ActivityIndicator accessibilityLabel="Loading page" />
    </View>
  );
}

/** A web page inside the app, in the phone's web view. */
export function WebContent({ url, title, testID }: WebContentProps) {
  const styles = useStyles();
  return (
    <Suspense fallback={<Loading />}>
      <WebView
        testID={testID}
        accessibilityLabel={title}
        source={{ uri: url }}
        originWhitelist={WEB_ORIGINS}
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        javaScriptCanOpenWindowsAutomatically={false}
        mixedContentMode="never"
        startInLoadingState
        style={styles.page}
      />
    </Suspense>
  );
}

// The web view's own ground shows until the page paints: the screen's surface, not a white flash in dark.
const useStyles = themedStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.surface },
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.screen,
    backgroundColor: colors.surface,
  },
  message: { fontSize: fontSizes.title, color: colors.text, textAlign: 'center' },
}));
