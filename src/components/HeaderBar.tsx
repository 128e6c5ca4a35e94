import { memo, useEffect, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppNavigation, type AppNavigation } from '../app/navigation/useAppNavigation';
import { isIos } from '../platform/env';
import { focusedByKeyboard } from '../platform/inputModality';
import { holdBrandStatusBar } from '../platform/statusBar';
import { toggleButtonProps } from './a11y';
import { ConnectivityNotice } from './ConnectivityNotice';
import { Icon, type IconName } from './Icon';

const BRAND_BLUE = '#0072bc';
const WHITE = '#fff';
const HEADER_MARK = require('../images/header-mark.png');

export type HeaderBarProps = {
  /** The navigator the logo button goes Home with; the screen's own by default. */
  navigation?: Pick<AppNavigation, 'navigate'>;
  /** When non-empty, the centre shows this title and nothing else. */
  title?: string;
  /** Without a title: the search field (or `children`); otherwise the logo box or, with `isCategory`, a spacer. */
  showSearch?: boolean;
  /** Shown in place of the search field. */
  children?: ReactNode;
  onFocusSearchInput?: () => void;
  /** The left button is the back button; otherwise it is the logo button. */
  isShowLeft?: boolean;
  iconName?: IconName;
  onPressLeftButton?: () => void;
  /** The back button carries `screenValue`; the centre without title or search field is a spacer. */
  isCategory?: boolean;
  /** With `isCategory`, the text beside the back glyph; otherwise the address of the logo box's picture. */
  screenValue?: string;
  isShowRight?: boolean;
  onPressRightButton?: () => void;
  /** The right side shows the save star and the share button. */
  isStore?: boolean;
  isSavedStore?: boolean;
  onPressSave?: () => void;
  onPressShare?: () => void;
  /** The right side keeps the width of one button, so that the centre stays in the middle. */
  isDetail?: boolean;
  isSettingAccount?: boolean;
  onSettingPress?: () => void;
  /** The right side stays empty. */
  isProfile?: boolean;
};

type BarProps = Omit<HeaderBarProps, 'navigation'> & { navigation: Pick<AppNavigation, 'navigate'> };

type ButtonProps = {
  label: string;
  /** An on/off button (the save star): its state, heard with the label. */
  on?: boolean;
  onPress?: () => void;
  children: ReactNode;
  style?: object;
};

function BarButton({ label, on, onPress, children, style }: ButtonProps) {
  return (
    <Pressable
      {...(on === undefined ? { accessibilityRole: 'button' as const } : toggleButtonProps(on))}
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      style={({ pressed }) => [styles.button, style, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

function LeftSide({
  navigation,
  isShowLeft,
  iconName = 'left',
  onPressLeftButton,
  isCategory,
  screenValue,
}: BarProps) {
  if (!isShowLeft) {
    return (
      <BarButton label="Home" onPress={() => navigation.navigate('Home')}>
        <Image source={HEADER_MARK} style={styles.mark} resizeMode="contain" />
      </BarButton>
    );
  }
  return (
    // A back button that shows the category's name says it too: "Back to Shoes".
    <BarButton
      label={isCategory && screenValue ? `Back to ${screenValue}` : 'Back'}
      onPress={onPressLeftButton}
      style={styles.backButton}
    >
      <Icon name={iconName} size={17} color={WHITE} />
      <Text style={styles.backText} numberOfLines={1}>
        {isCategory ? (screenValue ?? '') : ''}
      </Text>
    </BarButton>
  );
}

function SearchField({ onFocus }: { onFocus?: () => void }) {
  return (
    <View style={styles.searchField}>
      <TextInput
        accessibilityLabel="Search stores, coupons"
        placeholder="Search stores, coupons"
        placeholderTextColor="#999"
        style={styles.searchInput}
        // A tap opens the search; Tab only passes through the field, and Enter there opens it.
        onFocus={() => {
          if (!focusedByKeyboard()) onFocus?.();
        }}
        onSubmitEditing={onFocus}
        underlineColorAndroid="transparent"
      />
      <Icon name="search" size={16} color="#999" />
    </View>
  );
}

function Centre({ title, showSearch = true, children, onFocusSearchInput, isCategory }: BarProps) {
  if (title) {
    return (
      <Text accessibilityRole="header" style={styles.title} numberOfLines={1}>
        {title}
      </Text>
    );
  }
  if (showSearch) {
    return <View style={styles.fill}>{children ?? <SearchField onFocus={onFocusSearchInput} />}</View>;
  }
  // With a category the spacer stays empty; otherwise the logo box hangs over it.
  return <View style={styles.fill} testID={isCategory ? 'header-spacer' : undefined} />;
}

/** The store's picture in a white box that hangs below the bar, over the page. */
function LogoBox({ screenValue, top }: { screenValue?: string; top: number }) {
  return (
    <View style={[styles.logoLayer, { top }]}>
      <View style={styles.logoBox} accessible accessibilityRole="image" accessibilityLabel="Store logo">
        {screenValue ? (
          <Image
            testID="header-logo-picture"
            source={{ uri: screenValue }}
            style={styles.logoImage}
            resizeMode="contain"
          />
        ) : null}
      </View>
    </View>
  );
}

function RightSide(props: BarProps) {
  if (props.isShowRight) {
    return (
      <BarButton label="Close" onPress={props.onPressRightButton} style={styles.closeButton}>
        <Icon name="close" size={15} color={WHITE} />
      </BarButton>
    );
  }
  if (props.isStore) {
    const saved = Boolean(props.isSavedStore);
    // The category page shows the same star; screen readers hear what it saves.
    const saveLabel = props.isCategory ? 'Save category' : 'Save store';
    return (
      <View style={styles.pair}>
        <BarButton label={saved ? 'Saved' : saveLabel} on={saved} onPress={props.onPressSave}>
          <Icon name={saved ? 'starFilled' : 'starOutline'} size={17} color={WHITE} />
        </BarButton>
        <BarButton label="Share" onPress={props.onPressShare}>
          <Icon name="share" size={17} color={WHITE} />
        </BarButton>
      </View>
    );
  }
  if (props.isDetail) {
    // Only keeps the centre in the middle; there is nothing here to tap or to announce.
    return <View style={styles.button} testID="header-right-placeholder" importantForAccessibility="no" />;
  }
  if (props.isSettingAccount) {
    return (
      <BarButton label="Settings" onPress={props.onSettingPress} style={styles.settingsButton}>
        <Icon name="settings" size={19} color={WHITE} />
      </BarButton>
    );
  }
  return null;
}

function Bar(props: BarProps) {
  const insets = useSafeAreaInsets();
  useEffect(() => holdBrandStatusBar(), []);
  const hasLogoBox = !props.title && props.showSearch === false && !props.isCategory;
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      {/* Placed from the top of the bar's row, below the phone's own status bar. */}
      <View style={[styles.noticeLayer, { top: insets.top }]}>
        <ConnectivityNotice />
      </View>
      <View style={styles.row}>
        <LeftSide {...props} />
        <Centre {...props} />
        <RightSide {...props} />
      </View>
      {hasLogoBox ? <LogoBox screenValue={props.screenValue} top={insets.top + LOGO_OFFSET} /> : null}
    </View>
  );
}

function BarWithScreenNavigation(props: Omit<HeaderBarProps, 'navigation'>) {
  const navigation = useAppNavigation();
  return <Bar {...props} navigation={navigation} />;
}

/**
 * The blue page header: a back or logo button, a search field, title, logo box or spacer in the
 * centre, the page's own buttons on the right, and the offline band. Drawn again only when one of
 * its inputs changes, so callers pass stable callbacks.
 */
export const HeaderBar = memo(function HeaderBar({ navigation, ...props }: HeaderBarProps) {
  return navigation ? <Bar {...props} navigation={navigation} /> : <BarWithScreenNavigation {...props} />;
});

/** How far below the top of the bar's row the logo box starts. */
const LOGO_OFFSET = 20;
const ROW_HEIGHT = isIos() ? 44 : 56;

const styles = StyleSheet.create({
  bar: {
    backgroundColor: BRAND_BLUE,
    // The logo box hangs below the bar, over the page that follows.
    zIndex: 2,
    elevation: 2,
  },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: ROW_HEIGHT, paddingHorizontal: 6 },
  fill: { flex: 1, justifyContent: 'center' },
  button: {
    minWidth: 36,
    minHeight: 36,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  mark: { width: 30, height: 30 },
  backButton: { flexDirection: 'row', maxWidth: '60%' },
  backText: { color: WHITE, fontWeight: 'bold', fontSize: 17, marginLeft: 4, flexShrink: 1 },
  title: { flex: 1, color: WHITE, fontWeight: 'bold', fontSize: 18, textAlign: 'center', marginRight: 20 },
  searchField: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: WHITE,
    borderRadius: 18,
    height: 36,
    paddingHorizontal: 12,
    marginHorizontal: 4,
  },
  searchInput: { flex: 1, fontSize: 14, color: '#333', paddingVertical: 0 },
  closeButton: { marginLeft: 10 },
  settingsButton: { marginRight: 6 },
  logoLayer: { position: 'absolute', left: 0, right: 0, alignItems: 'center', pointerEvents: 'none' },
  noticeLayer: {
    position: 'absolute',
    left: 0,
    right: 0,
    zIndex: 10,
    elevation: 10,
    pointerEvents: 'box-none',
  },
  pair: { flexDirection: 'row' },
  logoBox: {
    width: 70,
    height: 70,
    backgroundColor: WHITE,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#ccc',
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoImage: { width: 62, height: 62 },
});
