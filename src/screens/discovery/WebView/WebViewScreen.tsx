import { useLayoutEffect } from 'react';
import { Text, View } from 'react-native';

import type { ScreenProps } from '../../../app/navigation/params';
import { isWebUrl } from '../../../platform/links';
import { WebContent } from '../../../platform/WebContent';
import { fontSizes, spacing, themedStyles } from '../../../theme';

/** Shown in place of the page when the address is not a web address. */
export const CANNOT_OPEN_ADDRESS = 'This address cannot be opened.';

/** One web page inside the app, under the stack's own header with the page title and a back button. */
export function WebViewScreen({ route: { params }, navigation }: ScreenProps<'WebView'>) {
  const styles = useStyles();
  const url = params.url;
  const title = params.title ?? '';

  useLayoutEffect(() => {
    navigation.setOptions({
      headerShown: true,
      title,
      headerBackAccessibilityLabel: 'Back',
      gestureEnabled: true,
    });
  }, [navigation, title]);

  // Only web pages load here: a javascript:, file: or app link never reaches the web view.
  if (!isWebUrl(url)) {
    return (
      <View style={styles.message}>
        <Text accessibilityRole="alert" style={styles.messageText}>
          {CANNOT_OPEN_ADDRESS}
        </Text>
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <WebContent testID="web-content" url={url.trim()} title={title || 'Web page'} />
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.surface },
  message: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.screen,
    backgroundColor: colors.surface,
  },
  messageText: { fontSize: fontSizes.title, color: colors.text, textAlign: 'center' },
}));
