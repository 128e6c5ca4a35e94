/*
 * Draws the head of the Account screen: a picture and a name above the page titles, with an
 * underline beneath them. It keeps no state: the active page and the scroll position come in as
 * props, and a press is only passed up through goToPage. The underline follows the scroll position
 * while the bold title follows the active page, so during a swipe the two can briefly differ.
 */
import { Animated, Image, Pressable, Text, useWindowDimensions, View } from 'react-native';

import type { AccountRecord } from '../../../api/userListSchemas';
import { fontSizes, spacing, themedStyles } from '../../../theme';

/**
 * The same bundled picture is drawn for every account; nothing is read from the account record for
 * it.
 */
const MALE = require('../../../images/male.png');

type Props = {
  detailAccount: AccountRecord;
  tabs: string[];
  activeTab: number;
  goToPage: (page: number) => void;
  /** The pages' scroll position, in pages. */
  scrollValue: Animated.AnimatedInterpolation<number> | Animated.Value | number;
};

/** The name to show: the account's, or "Customer" when it has none. */
export const displayName = (account: AccountRecord) =>
  typeof account.name === 'string' && account.name.trim() !== '' ? account.name : 'Customer';

/** The user's picture and name over the titles of the three pages, with an underline that follows the swipe. */
export function AccountTabBar({ detailAccount, tabs, activeTab, goToPage, scrollValue }: Props) {
  const styles = useStyles();
  const { width } = useWindowDimensions();
  // The titles share the window's width equally: 390 over three tabs gives 130 each. The lower
  // bound of 1 avoids dividing by zero when there are no tabs.
  const tabWidth = width / Math.max(tabs.length, 1);
  // The position is counted in pages, so 1.5 with tabs 130 wide puts the underline at 195, halfway
  // between the second and third. An animated position has no plain number to multiply, so
  // Animated builds the product and keeps it up to date.
  const left =
    typeof scrollValue === 'number' ? scrollValue * tabWidth : Animated.multiply(scrollValue, tabWidth);
  return (
    <View style={styles.bar}>
      <View style={styles.profile}>
        <View style={styles.frame}>
          <Image source={MALE} style={styles.picture} accessibilityIgnoresInvertColors />
        </View>
        <Text style={styles.name} numberOfLines={1} accessibilityRole="header">
          {displayName(detailAccount)}
        </Text>
      </View>
      <View style={styles.tabs} accessibilityRole="tablist">
        {tabs.map((title, page) => {
          // The titles also serve as keys, so they must be unique. A press on the active tab is
          // reported too; the caller decides whether to ignore it.
          const active = page === activeTab;
          return (
            <Pressable
              key={title}
              style={styles.tab}
              onPress={() => goToPage(page)}
              accessibilityRole="tab"
              accessibilityLabel={title}
              accessibilityState={{ selected: active }}
              aria-selected={active}
            >
              <Text style={[styles.title, active && styles.active]}>{title}</Text>
            </Pressable>
          );
        })}
      </View>
      <Animated.View
        testID="account-tab-underline"
        style={[styles.underline, { width: tabWidth, transform: [{ translateX: left }] }]}
      />
    </View>
  );
}

/**
 * The underline is anchored at the left edge, so its translation counts from there. The frame's
 * radius is half its 72 points, which clips the picture to a circle.
 */
const useStyles = themedStyles((colors) => ({
  bar: { backgroundColor: colors.surface, borderBottomWidth: 0.3, borderBottomColor: colors.divider },
  profile: { alignItems: 'center', paddingTop: spacing.xxl, paddingBottom: spacing.md },
  frame: {
    width: 72,
    height: 72,
    borderRadius: 36,
    overflow: 'hidden',
    backgroundColor: colors.avatarBackground,
  },
  picture: { width: 72, height: 72 },
  name: {
    marginTop: spacing.md,
    fontSize: fontSizes.title,
    fontWeight: '600',
    color: colors.text,
    paddingHorizontal: spacing.section,
  },
  tabs: { flexDirection: 'row', height: 44 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: fontSizes.body, color: colors.textSecondary },
  active: { fontWeight: 'bold', color: colors.text },
  underline: { position: 'absolute', left: 0, bottom: 0, height: 2, backgroundColor: colors.tabInactive },
}));
