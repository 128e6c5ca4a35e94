import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { ConnectivityNotice } from '../../components/ConnectivityNotice';
import { HeaderBar } from '../../components/HeaderBar';
import { useAppNavigation } from './useAppNavigation';

/**
 * Stands in for a screen that is not built yet: shows its route name. The Account tab's stand-in
 * already has the settings button, so the settings can be reached before the Account screen exists.
 */
export function PlaceholderScreen() {
  const route = useRoute();
  const { navigate } = useAppNavigation();
  return (
    <View style={styles.screen}>
      {route.name === 'Account' ? (
        <HeaderBar
          isSettingAccount
          showSearch={false}
          isCategory
          onSettingPress={() => navigate('Profile')}
        />
      ) : null}
      <View style={styles.container}>
        <ConnectivityNotice />
        <Text accessibilityRole="header">{route.name}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
