/*
 * Draws a pressable mark that navigates to 'Home', using the navigator passed in or, without one,
 * the navigator from `useAppNavigation`. That hook is called in a small wrapper component, so it
 * runs only when no navigator is given.
 */
import { Image, StyleSheet } from 'react-native';

import { useAppNavigation, type AppNavigation } from '../../app/navigation/useAppNavigation';
import { HeaderButton } from './HeaderButton';

const HEADER_MARK = require('../../images/header-mark.png');

type Navigator = Pick<AppNavigation, 'navigate'>;

function HomeMark({ navigation }: { navigation: Navigator }) {
  return (
    <HeaderButton label="Home" onPress={() => navigation.navigate('Home')}>
      <Image source={HEADER_MARK} style={styles.mark} resizeMode="contain" />
    </HeaderButton>
  );
}

function HomeMarkWithScreenNavigation() {
  const navigation = useAppNavigation();
  return <HomeMark navigation={navigation} />;
}

/** The bar's left button with the header mark: it goes Home, through the screen's navigation by default. */
export function LogoButton({ navigation }: { navigation?: Navigator }) {
  // Choosing between two components, rather than calling the hook conditionally, keeps the order
  // of hooks stable.
  return navigation ? <HomeMark navigation={navigation} /> : <HomeMarkWithScreenNavigation />;
}

const styles = StyleSheet.create({
  mark: { width: 30, height: 30 },
});
