import { lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { WebContentProps } from './WebContent.types';

type WebViewModule = typeof import('react-native-webview');

/** Only web pages load inside the app; the control hands any other link to the phone. */
const WEB_ORIGINS = ['http://*', 'https://*'];

/**
 * The web view is loaded on first use: its native half must be present when it loads, and screens
 * that never show a page do not load it at all.
 */
const WebView = lazy(async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const loaded = require('react-native-webview') as WebViewModule;
  return { default: loaded.WebView };
});

function Loading() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator accessibilityLabel="Loading page" />
    </View>
  );
}

/** A web page inside the app, in the phone's web view. */
export function WebContent({ url, title, testID }: WebContentProps) {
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

const styles = StyleSheet.create({
  page: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
