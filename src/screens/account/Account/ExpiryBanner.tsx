/*
 * Lists coupons that are about to expire as pressable lines of text. The caller decides which
 * coupons are due; here each one is only worded and, when pressed, fetched anew so that its page
 * opens with the full record.
 */
import { Pressable, Text, View } from 'react-native';

import { failureMessage } from '../../../api/result';
import { Utils } from '../../../api/Utils';
import type { Coupon } from '../../../api/types';
import type { AppNavigation } from '../../../app/navigation/useAppNavigation';
import { COUPON_NOT_FOUND } from '../../../components/couponLabels';
import { expiryNotice } from '../../../components/expiry';
import { reminderTitle } from '../../../state/actions/reminders';
import { fontSizes, spacing, themedStyles } from '../../../theme';

type Props = { coupons: Coupon[]; navigation: AppNavigation };

/** "Your code for Acme expires tomorrow" (or today), as the reminder would have said it. */
export function bannerText(coupon: Coupon, now: Date = new Date()): string {
  // Only the exact text "Expires today" gives "today"; any other notice becomes "tomorrow". The
  // caller must therefore pass only coupons that end today or tomorrow: one ending in 7 days would
  // be announced as tomorrow too.
  return reminderTitle(
    coupon,
    expiryNotice(coupon.expire_date, now).text === 'Expires today' ? 'today' : 'tomorrow',
  );
}

/**
 * The expiry reminders due now that the browser could not show as notifications; each opens its
 * coupon's page.
 */
export function ExpiryBanner({ coupons, navigation }: Props) {
  const styles = useStyles();
  // The early return comes after useStyles, because hooks must run in the same order on every
  // render, whether or not the list is empty.
  if (coupons.length === 0) return null;
  return (
    <View style={styles.banner} accessibilityRole="alert">
      {coupons.map((coupon) => {
        const text = bannerText(coupon);
        return (
          <Pressable
            key={String(coupon.id)}
            accessibilityRole="button"
            accessibilityLabel={text}
            onPress={() =>
              void Utils.fetchDetailCoupon(coupon.id).then((result) => {
                // The page opens only once the record has arrived. On failure the user stays here
                // and gets a toast, and the line can be pressed again.
                if (result.kind === 'ok') navigation.navigate('DetailCoupon', { item: result.value });
                else Utils.showToast(failureMessage(result, COUPON_NOT_FOUND));
              })
            }
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <Text style={styles.text}>{text}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  banner: {
    backgroundColor: colors.noticeBackground,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.sm,
  },
  row: { paddingVertical: spacing.sm },
  pressed: { opacity: 0.7 },
  text: { color: colors.noticeText, fontSize: fontSizes.body },
}));
