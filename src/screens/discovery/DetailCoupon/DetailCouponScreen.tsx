import { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Config } from '../../../api/Config';
import { errorMessage } from '../../../api/httpRequest';
import { Utils } from '../../../api/Utils';
import type { Coupon } from '../../../api/types';
import type { ScreenProps } from '../../../app/navigation/params';
import { useAppNavigation } from '../../../app/navigation/useAppNavigation';
import { toggleButtonProps } from '../../../components/a11y';
import { HeaderBar } from '../../../components/HeaderBar';
import { Icon } from '../../../components/Icon';
import { ListCoupon } from '../../../components/ListCoupon';
import { copyText } from '../../../platform/clipboard';
import { log } from '../../../platform/log';
import { openUrl } from '../../../platform/openUrl';
import { sendTrackingGo } from '../../../state/actions/coupon';
import { readAccessToken } from '../../../state/actions/session';
import { useAppDispatch } from '../../../state/hooks';
import { useSavedStar } from '../../../state/useSavedStar';
import { stripMarkup } from './stripMarkup';

const CODE_RED = '#e63133';
const BRAND_BLUE = '#0072bc';

export const COUPON_NOT_SAVED = 'Could not save the coupon. Please try again.';

const isCodeCoupon = (coupon: Pick<Coupon, 'type'>) => coupon.type === 'COUPON_CODE';

/**
 * One coupon in full: its code to copy, the description, the tracked visit of the store, the save
 * star, sharing, and the store's other coupons.
 */
export function DetailCouponScreen({ route: { params } }: ScreenProps<'DetailCoupon'>) {
  const item = params.item;
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const [isSavedCoupon, onToggleSave] = useSavedStar('savedCoupons', item.id, {
    initial: Boolean(item.isSaved),
    refusedMessage: COUPON_NOT_SAVED,
  });

  const storeTitle = item.store?.title ?? '';
  const isCode = isCodeCoupon(item);
  const visitLabel = `Activate and visit ${storeTitle}`;

  const goBack = useCallback(() => navigation.goBack(), [navigation]);

  const onCopyToClipboard = useCallback(async () => {
    if (isCode) {
      try {
        await copyText(item.code ?? '');
        Utils.showToast('Copied');
      } catch (error) {
        log.warn('Copy code error: ', errorMessage(error));
        Utils.showToast('Could not copy the code');
      }
    }
    void dispatch(sendTrackingGo(item.tracking_data));
    // The tracking request reads the stored token before it goes out; once a read queued behind it
    // has completed, the request is on its way and the user may leave the app.
    await readAccessToken();
    try {
      await openUrl(item.affiliate_url ?? '');
    } catch (error) {
      log.warn('Open affiliate link error: ', errorMessage(error));
      Utils.showAlert('Error', "Don't know how to open URI");
    }
  }, [dispatch, isCode, item.affiliate_url, item.code, item.tracking_data]);

  const onShare = useCallback(() => {
    void Utils.onShare(item.url ?? '');
  }, [item.url]);

  return (
    <View style={styles.screen}>
      <HeaderBar
        showSearch={false}
        isShowLeft
        onPressLeftButton={goBack}
        isDetail
        screenValue={item.store?.image || Config.DEFAULT_IMAGE}
      />
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        <View style={styles.band} />
        {isCode ? (
          <Pressable
            accessibilityRole="button"
            // Says the words it shows, so that voice control finds it by them too.
            accessibilityLabel={`Copy code ${item.code ?? ''}, Click to copy`}
            accessibilityHint="Copies the code and opens the store"
            onPress={() => void onCopyToClipboard()}
            style={({ pressed }) => [styles.codeBox, pressed && styles.pressed]}
          >
            <Text style={styles.code} selectable>
              {`${item.code ?? ''} `}
            </Text>
            <Text style={styles.codeHint}>Click to copy</Text>
          </Pressable>
        ) : null}
        <View style={styles.section}>
          <Text style={styles.title} accessibilityRole="header">
            {item.title}
          </Text>
          <Text style={styles.description}>{stripMarkup(item.content)}</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={visitLabel}
          onPress={() => void onCopyToClipboard()}
          style={({ pressed }) => [
            styles.visitButton,
            { backgroundColor: isCode ? CODE_RED : BRAND_BLUE },
            pressed && styles.pressed,
          ]}
        >
          <Text style={styles.visitText} numberOfLines={1}>
            {visitLabel}
          </Text>
        </Pressable>
        <View style={styles.actions}>
          <Pressable
            {...toggleButtonProps(isSavedCoupon)}
            accessibilityLabel={isSavedCoupon ? 'Saved' : 'Save coupon'}
            onPress={onToggleSave}
            hitSlop={8}
            style={({ pressed }) => [styles.actionButton, pressed && styles.pressed]}
          >
            <Icon name={isSavedCoupon ? 'starFilled' : 'starOutline'} size={22} color={BRAND_BLUE} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Share coupon"
            onPress={onShare}
            hitSlop={8}
            style={({ pressed }) => [styles.actionButton, pressed && styles.pressed]}
          >
            <Icon name="share" size={22} color={BRAND_BLUE} />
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f1f1f1' },
  body: { flex: 1 },
  content: { paddingBottom: 20 },
  // Room for the store logo that hangs below the header.
  band: { height: 15, marginBottom: 35 },
  pressed: { opacity: 0.85 },
  codeBox: {
    marginHorizontal: 15,
    marginBottom: 15,
    paddingVertical: 12,
    alignItems: 'center',
    backgroundColor: '#fff',
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: '#999',
    borderRadius: 6,
  },
  code: { fontSize: 24, fontWeight: '600', color: '#333' },
  codeHint: { fontSize: 12, color: '#6e6e6e', marginTop: 4 },
  section: { marginHorizontal: 15 },
  title: { fontSize: 20, fontWeight: '600', color: '#333' },
  description: { fontSize: 14, color: '#555', marginTop: 8, lineHeight: 20 },
  visitButton: {
    height: 45,
    marginHorizontal: 15,
    marginTop: 15,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  visitText: { color: '#fff', fontSize: 16, fontWeight: '600' },
  actions: { flexDirection: 'row', justifyContent: 'center', marginVertical: 10 },
  actionButton: { paddingHorizontal: 18, paddingVertical: 8 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#ccc', marginHorizontal: 15 },
});
