/*
 * Shows one coupon and runs the visit to its store. `DetailCouponScreen` gets the record from the
 * route or the server and hands it to `CouponPage`, which draws it and owns the actions. Online,
 * the code box and the visit button both run `onCopyToClipboard`, which copies a code if there is
 * one, sends the tracking and opens the link, in that order; offline they part ways. When the
 * coupon came from the device, the page fetches it again once connected and passes the result up
 * through `onFresh`, which puts it into the route's parameters.
 */
import { useCallback, useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Config } from '../../../api/Config';
import { Utils } from '../../../api/Utils';
import type { Coupon } from '../../../api/types';
import { webAddressOf } from '../../../app/navigation/linking';
import type { ScreenProps } from '../../../app/navigation/params';
import { useAppNavigation } from '../../../app/navigation/useAppNavigation';
import { toggleButtonProps } from '../../../components/a11y';
import { expiryNotice } from '../../../components/expiry';
import {
  BackButton,
  HeaderButtonSpace,
  HeaderContent,
  HeaderShell,
  LogoBox,
} from '../../../components/header';
import { Icon } from '../../../components/Icon';
import { ListCoupon } from '../../../components/ListCoupon';
import { copyText } from '../../../platform/clipboard';
import { errorMessage } from '../../../platform/errorMessage';
import { log } from '../../../platform/log';
import { openUrl } from '../../../platform/openUrl';
import { sendTrackingGo } from '../../../state/actions/coupon';
import { keepSavedCoupon } from '../../../state/actions/saved';
import { readAccessToken } from '../../../state/actions/session';
import { useAppDispatch, useAppSelector } from '../../../state/hooks';
import { useSavedStar } from '../../../state/useSavedStar';
import { COUPON_NOT_FOUND } from '../../../components/couponLabels';
import { fontSizes, spacing, themedStyles, useColors } from '../../../theme';
import { RecordLoading, useRouteRecord } from '../useRouteRecord';
import { stripMarkup } from './stripMarkup';

export const COUPON_NOT_SAVED = 'Could not save the coupon. Please try again.';
export const VISIT_NEEDS_CONNECTION =
  'Activate and visit needs a connection. Please try again when you are online.';
/**
 * Tied to the coupon's `fromDevice` mark and not to the connection, so it stays after reconnecting
 * until a fresh copy has replaced the saved one.
 */
export const OFFLINE_COPY_NOTE = 'You are offline: this is the copy saved on your device.';
/** What the visit button says beside it once the offer's last day has passed. */
export const EXPIRED_NOTE = 'Expired';
/**
 * Given as the accessibility hint of the visit button, whereas `EXPIRED_NOTE` is the text drawn
 * beside it.
 */
export const EXPIRED_VISIT_HINT = 'This offer has expired: the store may no longer accept it';

/**
 * A press of the visit (or the code box) takes this long: a second tap within it, as a hurried or
 * shaky finger gives, is part of the same press and sends no second visit.
 */
export const VISIT_PRESS_MS = 1_000;

/**
 * Goes by the type alone. Whether a code is present is not checked here, so the users of `code`
 * fall back to an empty string.
 */
const isCodeCoupon = (coupon: Pick<Coupon, 'type'>) => coupon.type === 'COUPON_CODE';

/**
 * One coupon in full: its code to copy, the description, the tracked visit of the store, the save
 * star, sharing, and the store's other coupons. Opened by an address, it fetches the coupon first.
 */
export function DetailCouponScreen({ route: { params }, navigation }: ScreenProps<'DetailCoupon'>) {
  const { item, busy } = useRouteRecord(params, Utils.fetchDetailCoupon, COUPON_NOT_FOUND, navigation);
  // A fresh copy of a coupon opened from the device replaces it on the page.
  const onFresh = useCallback((fresh: Coupon) => navigation.setParams({ item: fresh }), [navigation]);
  // `CouponPage` is mounted only once there is a coupon, so its hooks can read `item` without
  // checking for it.
  if (!item) return <RecordLoading busy={busy} ground="feedBackground" />;
  return <CouponPage item={item} onFresh={onFresh} />;
}

/**
 * The coupon can be replaced while the page stays open, when `onFresh` delivers a new copy.
 * Callbacks therefore name the item or the fields they use as dependencies; one left out would go
 * on acting on the old copy.
 */
function CouponPage({ item, onFresh }: { item: Coupon; onFresh: (fresh: Coupon) => void }) {
  const styles = useStyles();
  const colors = useColors();
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  // Decides three things: when a device copy is reloaded, what a press of either control does, and
  // which hints are read out.
  const isConnected = useAppSelector((state) => state.network.isConnected);
  // Runs after the server has accepted a change of the star. It passes the whole coupon, not just
  // the id, because the device keeps the full record for use offline.
  const onSaveAccepted = useCallback(
    (saved: boolean) => void dispatch(keepSavedCoupon(item, saved)),
    [dispatch, item],
  );
  // `isSaved` may be missing, hence the `Boolean`. No `savedMessage` is given, so only a refusal
  // has a text here.
  const [isSavedCoupon, onToggleSave] = useSavedStar('savedCoupons', item.id, {
    initial: Boolean(item.isSaved),
    refusedMessage: COUPON_NOT_SAVED,
    onAccepted: onSaveAccepted,
  });
  // A coupon without an end date counts as not expired. The result sets the date line, the note,
  // the button's colour and its hint, so they agree with one another.
  const expiry = expiryNotice(item.expire_date);

  // A page opened from the device's copy loads the coupon again once the network is back.
  const refreshing = useRef(false);
  // Runs again whenever the connection changes, which is what starts the reload on coming back
  // online. After a failed reload nothing here retries on a timer; the next change of a
  // dependency, such as the connection dropping and returning, does.
  useEffect(() => {
    // The ref stops a second request when the effect runs again while one is still on its way.
    if (!item.fromDevice || !isConnected || refreshing.current) return;
    refreshing.current = true;
    void Utils.fetchDetailCoupon(item.id).then((result) => {
      refreshing.current = false;
      // The fetch can itself answer with the device's copy, and passing that on would gain
      // nothing. A server copy lacks the mark, so once it is in place the first check above ends
      // the reloading.
      if (result.kind === 'ok' && !result.value.fromDevice) onFresh(result.value);
    });
  }, [item.fromDevice, item.id, isConnected, onFresh]);

  // Without a store the title is empty, which leaves "Activate and visit " on the button and "More
  // Coupons" over the list.
  const storeTitle = item.store?.title ?? '';
  const isCode = isCodeCoupon(item);
  const visitLabel = `Activate and visit ${storeTitle}`;

  const goBack = useCallback(() => navigation.goBack(), [navigation]);

  // Catches its own failure, so a visit that waits for the copy still goes ahead when the
  // clipboard refuses. 'Copied' is shown only after the copy has succeeded.
  const copyCode = useCallback(async () => {
    try {
      await copyText(item.code ?? '');
      Utils.showToast('Copied');
    } catch (error) {
      log.warn('Copy code error: ', errorMessage(error));
      Utils.showToast('Could not copy the code');
    }
  }, [item.code]);

  // One visit per press: taps that come while a visit is on its way, or just after it began, are
  // the same press.
  const visitStarted = useRef(-Infinity);
  // The whole visit, for both controls. Despite its name it copies only for a code coupon; for a
  // deal it leaves the clipboard alone and goes straight to tracking and opening the link.
  const onCopyToClipboard = useCallback(async () => {
    const now = Date.now();
    // With a visit started at 5,000, a tap at 5,300 is 300 ms later and ignored, while one at
    // 6,000 is no longer below 1,000 and starts a new visit. The initial -Infinity lets the first
    // tap through. Ignored taps return before the time is stored, so they do not lengthen the
    // window.
    if (now - visitStarted.current < VISIT_PRESS_MS) return;
    // Stored before the first `await`, so a second tap that arrives during the copy already sees
    // it. A ref changes at once, whereas state would wait for a render.
    visitStarted.current = now;
    if (isCode) await copyCode();
    // Not awaited, so a slow tracking answer does not hold up the opening of the store.
    void dispatch(sendTrackingGo(item.tracking_data));
    // The tracking request reads the stored token before it goes out; once a read queued behind it
    // has completed, the request is on its way and the user may leave the app.
    await readAccessToken();
    // A missing link is passed as an empty string and ends in the same alert as one the phone
    // cannot open. The tracking has been sent by then and is not taken back.
    try {
      await openUrl(item.affiliate_url ?? '');
    } catch (error) {
      log.warn('Open affiliate link error: ', errorMessage(error));
      Utils.showAlert('Error', "Don't know how to open URI");
    }
  }, [dispatch, isCode, copyCode, item.affiliate_url, item.tracking_data]);

  // Offline the code still copies; the visit, which needs the network, says so instead of failing.
  const onPressCode = useCallback(() => {
    // The offline copy does not go through the press window, so each tap copies again and shows
    // its toast.
    if (isConnected) void onCopyToClipboard();
    else void copyCode();
  }, [isConnected, onCopyToClipboard, copyCode]);

  // Offline this neither copies nor starts the press window, so the first press after reconnecting
  // is not held back. An expired offer is not stopped here either.
  const onPressVisit = useCallback(() => {
    if (isConnected) void onCopyToClipboard();
    else Utils.showToast(VISIT_NEEDS_CONNECTION);
  }, [isConnected, onCopyToClipboard]);

  // Hands over the record together with the address of its page in the app; the shared text
  // carries the coupon's own link or title first, then that address.
  const onShare = useCallback(() => {
    void Utils.shareRecord(item, webAddressOf('DetailCoupon', { item }));
  }, [item]);

  // The logo uses `||`, so an empty image address falls back to the default as well as a missing
  // one. On the visit button, being expired outranks the coupon's type for the colour, and being
  // offline outranks being expired for the hint. Related coupons open with `pushNavigation` on a
  // page above this one, so going back returns here with the star unchanged.
  return (
    <View style={styles.screen}>
      <HeaderShell hanging={<LogoBox uri={item.store?.image || Config.DEFAULT_IMAGE} />}>
        <BackButton onPress={goBack} />
        <HeaderContent />
        <HeaderButtonSpace />
      </HeaderShell>
      <ScrollView style={styles.body} contentContainerStyle={styles.content} testID="coupon-page">
        <View style={styles.band} />
        {isCode ? (
          <Pressable
            accessibilityRole="button"
            // Says the words it shows, so that voice control finds it by them too.
            accessibilityLabel={`Copy code ${item.code ?? ''}, Click to copy`}
            accessibilityHint={isConnected ? 'Copies the code and opens the store' : 'Copies the code'}
            onPress={onPressCode}
            style={({ pressed }) => [styles.codeBox, pressed && styles.pressed]}
          >
            <Text style={styles.code} selectable>
              {`${item.code ?? ''} `}
            </Text>
            <Text style={styles.codeHint}>Click to copy</Text>
          </Pressable>
        ) : null}
        {item.fromDevice ? <Text style={styles.offlineNote}>{OFFLINE_COPY_NOTE}</Text> : null}
        <View style={styles.section}>
          <Text style={styles.title} accessibilityRole="header">
            {item.title}
          </Text>
          <Text style={[styles.expiry, expiry.expired && styles.expired]}>{expiry.text}</Text>
          <Text style={styles.description}>{stripMarkup(item.content)}</Text>
        </View>
        <View style={styles.visitRow}>
          {expiry.expired ? (
            <Text style={styles.expiredNote} testID="visit-expired">
              {EXPIRED_NOTE}
            </Text>
          ) : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={visitLabel}
            accessibilityHint={
              isConnected ? (expiry.expired ? EXPIRED_VISIT_HINT : undefined) : 'Needs a connection'
            }
            onPress={onPressVisit}
            style={({ pressed }) => [
              styles.visitButton,
              expiry.expired ? styles.visitExpired : isCode ? styles.visitCode : styles.visitDeal,
              pressed && styles.pressed,
            ]}
          >
            <Text style={styles.visitText} numberOfLines={1}>
              {visitLabel}
            </Text>
          </Pressable>
        </View>
        <View style={styles.actions}>
          <Pressable
            {...toggleButtonProps(isSavedCoupon)}
            accessibilityLabel={isSavedCoupon ? 'Saved' : 'Save coupon'}
            onPress={onToggleSave}
            hitSlop={8}
            style={({ pressed }) => [styles.actionButton, pressed && styles.pressed]}
          >
            <Icon name={isSavedCoupon ? 'starFilled' : 'starOutline'} size={22} color={colors.brandText} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Share coupon"
            onPress={onShare}
            hitSlop={8}
            style={({ pressed }) => [styles.actionButton, pressed && styles.pressed]}
          >
            <Icon name="share" size={22} color={colors.brandText} />
          </Pressable>
        </View>
        <View style={styles.separator} />
        <ListCoupon
          title={`More ${storeTitle} Coupons`}
          coupons={item.related_coupons ?? []}
          navigation={navigation}
          component="DetailCoupon"
          onStore
          pushNavigation
        />
      </ScrollView>
    </View>
  );
}

/**
 * `band` leaves 15 + 35 = 50 units under the header before the content starts. `visitButton` holds
 * the shape and takes its background from one of `visitExpired`, `visitCode` and `visitDeal`; its
 * `flex: 1` gives it the width that the expired note leaves in the row.
 */
const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.feedBackground },
  body: { flex: 1 },
  content: { paddingBottom: spacing.section },
  // Room for the store logo that hangs below the header.
  band: { height: 15, marginBottom: 35 },
  pressed: { opacity: 0.85 },
  codeBox: {
    marginHorizontal: 15,
    marginBottom: 15,
    paddingVertical: spacing.xl,
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.codeBorder,
    borderRadius: 6,
  },
  code: { fontSize: fontSizes.code, fontWeight: '600', color: colors.text },
  codeHint: { fontSize: fontSizes.caption, color: colors.mutedText, marginTop: spacing.xs },
  section: { marginHorizontal: 15 },
  title: { fontSize: fontSizes.display, fontWeight: '600', color: colors.text },
  expiry: { fontSize: fontSizes.small, color: colors.mutedText, marginTop: spacing.xs },
  expired: { color: colors.expired },
  offlineNote: {
    marginHorizontal: 15,
    marginBottom: spacing.lg,
    fontSize: fontSizes.caption,
    color: colors.textHint,
    textAlign: 'center',
  },
  description: {
    fontSize: fontSizes.body,
    color: colors.textSecondary,
    marginTop: spacing.md,
    lineHeight: 20,
  },
  visitRow: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 15, marginTop: 15 },
  expiredNote: {
    color: colors.expired,
    fontSize: fontSizes.bodyLarge,
    fontWeight: '600',
    marginRight: spacing.lg,
  },
  visitButton: {
    flex: 1,
    height: 45,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
  },
  visitExpired: { backgroundColor: colors.expiredAction },
  visitCode: { backgroundColor: colors.visitCode },
  visitDeal: { backgroundColor: colors.brand },
  visitText: { color: colors.textOnColor, fontSize: fontSizes.title, fontWeight: '600' },
  actions: { flexDirection: 'row', justifyContent: 'center', marginVertical: spacing.lg },
  actionButton: { paddingHorizontal: 18, paddingVertical: spacing.md },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider, marginHorizontal: 15 },
}));
