import { memo, useCallback } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import { Config } from '../api/Config';
import { failureMessage } from '../api/result';
import type { Coupon, Id } from '../api/types';
import { Utils } from '../api/Utils';
import { useAppNavigation, type AppNavigation } from '../app/navigation/useAppNavigation';
import { Picture } from '../platform/Picture';
import { fontSizes, spacing, themedStyles, useColors, type Palette } from '../theme';
import { couponLabel, STORE_NOT_FOUND, type CouponLabel } from './couponLabels';
import { expiryNotice, spokenExpiry } from './expiry';
import { Icon } from './Icon';
import { LogoFrame } from './LogoFrame';
import { ModalLoader } from './ModalLoader';
import { useBusyTask } from './useBusyTask';

/** Routes that show one coupon. */
export type CouponRoute = 'DetailCoupon';

const GREY_LOGO = require('../images/logo-grey.png');

export type CouponItemProps = {
  item: Coupon;
  navigation?: AppNavigation;
  /** Where a tap on the card goes. */
  component?: CouponRoute;
  /** Open the coupon on top of the current page even when it shows a coupon already. */
  pushNavigation?: boolean;
  /** The card sits on its store's own page: it shows the discount instead of the store logo. */
  onStore?: boolean;
};

/** The logo of a coupon's store, or the service's default logo when the coupon has none. */
export function couponLogoUrl(coupon: Pick<Coupon, 'store'>): string {
  const image = coupon.store?.image;
  return image ? Config.IMAGE_URL + image : Config.DEFAULT_IMAGE;
}

/** The picture at the left of a card: the store logo, or on a store's page the discount. */
function ItemThumbs({
  onStore,
  saleTextType,
  saleTextValue,
  logoUrl,
  label,
  expired,
}: {
  onStore: boolean;
  saleTextType: string | undefined;
  saleTextValue: string | number | undefined;
  logoUrl: string;
  label: CouponLabel;
  expired: boolean;
}) {
  const styles = useStyles();
  const colors = useColors();
  if (!onStore) {
    return (
      <LogoFrame
        box={styles.logo}
        lightStyle={expired ? styles.expiredLogo : styles.logo}
        faded={expired}
        testID="coupon-logo-frame"
      >
        {(style) => <Picture testID="coupon-logo" style={style} resizeMode="contain" uri={logoUrl} />}
      </LogoFrame>
    );
  }
  if (saleTextType === 'percent' || saleTextType === 'value') {
    const color = { color: discountColor(colors, label, expired) };
    return (
      <View style={styles.discount}>
        <Text style={[styles.discountValue, color]} numberOfLines={1} adjustsFontSizeToFit>
          {`${String(saleTextValue ?? '')} `}
        </Text>
        <Text style={[styles.discountOff, color]}>OFF</Text>
      </View>
    );
  }
  if (saleTextType === 'free-shipping') {
    return (
      <View style={styles.discount}>
        <Text style={styles.freeShipping}>Free </Text>
        <Text style={styles.freeShippingSmall}>shipping</Text>
      </View>
    );
  }
  return (
    <LogoFrame box={styles.logo} lightStyle={styles.logo}>
      {(style) => <Image testID="coupon-app-logo" style={style} resizeMode="contain" source={GREY_LOGO} />}
    </LogoFrame>
  );
}

/** The discount figure's colour on a store's page: muted once expired, else the kind's colour. */
function discountColor(colors: Palette, label: CouponLabel, expired: boolean): string {
  if (expired) return colors.mutedText;
  return label === 'CODE' ? colors.codeLabel : colors.dealDiscount;
}

function CouponItemCard({
  item,
  navigation,
  component = 'DetailCoupon',
  pushNavigation = false,
  onStore = false,
}: CouponItemProps) {
  const styles = useStyles();
  const colors = useColors();
  const appNavigation = useAppNavigation();
  const nav = navigation ?? appNavigation;
  const { busy: modalLoading, run } = useBusyTask('Fetch detail coupon error: ');

  const label = couponLabel(item);
  const expiry = expiryNotice(item.expire_date);
  const code = label === 'CODE';

  const onPressItem = useCallback(() => {
    void run(
      () => Utils.fetchDetailCoupon(item.id),
      (result) => {
        // Only a usable coupon opens a page; any other outcome leaves the user on the list, told
        // when no answer came (no connection, or the server too slow).
        if (result?.kind === 'unreachable') Utils.showToast(result.message);
        if (result?.kind !== 'ok') return;
        if (pushNavigation) nav.push(component, { item: result.value });
        else nav.navigate(component, { item: result.value });
      },
    );
  }, [run, item.id, pushNavigation, nav, component]);

  const onPressToStore = useCallback(
    (storeId: Id | undefined) => {
      // On a store's own page the picture opens the coupon, not the store again.
      if (onStore) {
        onPressItem();
        return;
      }
      void run(
        () => (storeId === undefined ? Promise.resolve(undefined) : Utils.fetchDetailStore(storeId)),
        (result) => {
          if (result?.kind === 'ok') nav.navigate('DetailStore', { item: result.value });
          else Utils.showToast(failureMessage(result, STORE_NOT_FOUND));
        },
      );
    },
    [onStore, onPressItem, run, nav],
  );

  const storeId = item.store_id ?? item.store?.id;
  const spoken = couponCardLabel(item);

  return (
    <View style={[styles.card, expiry.expired && styles.expired]} testID="coupon-card">
      {modalLoading ? <ModalLoader loading /> : null}
      <Pressable
        style={styles.thumbArea}
        onPress={() => onPressToStore(storeId)}
        accessibilityRole="button"
        accessibilityLabel={onStore ? thumbLabel(item) : (item.store?.title ?? 'Store')}
      >
        <ItemThumbs
          onStore={onStore}
          saleTextType={item.sale_text_type}
          saleTextValue={item.sale_text_value}
          logoUrl={couponLogoUrl(item)}
          label={label}
          expired={expiry.expired}
        />
      </Pressable>
      <View style={styles.textArea}>
        <Pressable
          style={({ pressed }) => pressed && styles.pressed}
          onPress={onPressItem}
          accessibilityRole="button"
          accessibilityLabel={spoken}
        >
          <Text style={expiry.expired ? styles.expiredTitle : styles.title} numberOfLines={2}>
            {item.title}
          </Text>
        </Pressable>
        {/* Opens the coupon too, but is no stop of its own: the button's label says the expiry and
            the kind in words. */}
        <Pressable
          style={({ pressed }) => [styles.footer, pressed && styles.pressed]}
          onPress={onPressItem}
          accessible={false}
          focusable={false}
        >
          <View style={styles.expiry}>
            <Icon name="clock" size={12} color={colors.mutedText} />
            <Text style={styles.expiryText}>{` ${expiry.text}`}</Text>
          </View>
          <View
            style={expiry.expired ? styles.labelBoxExpired : code ? styles.labelBoxCode : styles.labelBoxDeal}
          >
            <Text
              style={
                expiry.expired ? styles.labelTextExpired : code ? styles.labelTextCode : styles.labelTextDeal
              }
            >{` ${label} `}</Text>
          </View>
        </Pressable>
      </View>
    </View>
  );
}

/** On a store's page the picture shows the discount: its button says it, then the coupon's title. */
function thumbLabel(item: Coupon): string {
  if (item.sale_text_type === 'percent' || item.sale_text_type === 'value')
    return `${String(item.sale_text_value ?? '')} OFF, ${item.title}`;
  if (item.sale_text_type === 'free-shipping') return `Free shipping, ${item.title}`;
  return item.title;
}

/**
 * What a screen reader says for a card's text: "40% off gift cards, Velvet Wellness, code, expires
 * 14 July 2028". It starts with the title, the words the card shows.
 */
export function couponCardLabel(item: Pick<Coupon, 'title' | 'type' | 'store' | 'expire_date'>): string {
  const kind = couponLabel(item) === 'CODE' ? 'code' : 'deal';
  const parts = [item.title, item.store?.title, kind, spokenExpiry(item.expire_date)];
  return parts.filter((part) => part !== undefined && part !== '').join(', ');
}

/** One coupon card: the picture opens the store, the text opens the coupon. */
export const CouponItem = memo(CouponItemCard);

// The kind's box and word, one style each per kind: no style is made while a card is drawn.
const LABEL_BOX = {
  borderWidth: 1,
  borderStyle: 'dashed',
  borderRadius: 2,
  paddingHorizontal: spacing.xxs,
} as const;
const LABEL_TEXT = { fontSize: fontSizes.label, fontWeight: 'bold' } as const;

const useStyles = themedStyles((colors) => ({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: 6,
    paddingVertical: spacing.lg,
    paddingHorizontal: spacing.lg,
    marginHorizontal: spacing.lg,
    marginVertical: 5,
  },
  // An expired coupon stays listed, greyed: its words in the muted grey on a grey card (still AA),
  // its picture faded.
  expired: { backgroundColor: colors.expiredCard },
  thumbArea: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 50, height: 50 },
  expiredLogo: { width: 50, height: 50, opacity: 0.5 },
  discount: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  discountValue: { fontSize: fontSizes.title, fontWeight: 'bold' },
  discountOff: { fontSize: fontSizes.caption },
  freeShipping: { fontSize: fontSizes.body, color: colors.mutedText },
  freeShippingSmall: { fontSize: fontSizes.label, color: colors.mutedText },
  textArea: { flex: 1, marginLeft: spacing.lg },
  pressed: { opacity: 0.85 },
  title: { color: colors.brandText, fontSize: fontSizes.body, fontWeight: '500' },
  expiredTitle: { color: colors.mutedText, fontSize: fontSizes.body, fontWeight: '500' },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: spacing.md,
  },
  expiry: { flexDirection: 'row', alignItems: 'center' },
  expiryText: { fontSize: fontSizes.caption, color: colors.mutedText },
  labelBoxCode: { ...LABEL_BOX, borderColor: colors.codeLabel },
  labelBoxDeal: { ...LABEL_BOX, borderColor: colors.dealLabel },
  labelTextCode: { ...LABEL_TEXT, color: colors.codeLabel },
  labelTextDeal: { ...LABEL_TEXT, color: colors.dealLabel },
  labelBoxExpired: { ...LABEL_BOX, borderColor: colors.mutedText },
  labelTextExpired: { ...LABEL_TEXT, color: colors.mutedText },
}));
