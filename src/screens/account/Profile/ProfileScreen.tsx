/*
 * Draws the account settings and joins each control to a store action, the navigation or the
 * install prompt. Opening the screen starts two separate reads: the profile, whose record flows
 * from the store through applyProfile onto the notification switches, and the reminder choice kept
 * on the device. A moved switch changes on screen first and is saved afterwards; if saving fails
 * it is put back and a toast says so. The switches are therefore local state beside the store's
 * record, and the record is merged into them instead of replacing them.
 */
import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import type { NotificationFlag, ProfileInfo } from '../../../api/accountSchemas';
import type { ScreenProps } from '../../../app/navigation/params';
import { useAppNavigation } from '../../../app/navigation/useAppNavigation';
import { BackButton, HeaderShell, HeaderTitle } from '../../../components/header';
import { Icon, type IconName } from '../../../components/Icon';
import { useInstallPrompt } from '../../../platform/installPromptHook';
import { AppearanceChoice } from './AppearanceChoice';
import { showToast } from '../../../platform/toast';
import { changeNotificationSetting, fetchUserProfile, logout } from '../../../state/actions';
import { LOGOUT_FAILED, SETTING_NOT_SAVED } from '../../../state/actions/profile';
import { readExpiryReminders, setExpiryReminders } from '../../../state/actions/reminders';
import { useAppDispatch, useAppSelector } from '../../../state/hooks';
import { fontSizes, spacing, themedStyles, useColors } from '../../../theme';

/**
 * Both the rows on screen and the loop in applyProfile run over this list, so a flag left out of
 * it would be neither shown nor filled from the server.
 */
const FLAG_ROWS: { flag: NotificationFlag; label: string; glyph: IconName }[] = [
  { flag: 'is_deal_alert_notification', label: 'Deal Alert Notification', glyph: 'bell' },
  { flag: 'is_in_store_notification', label: 'In-Store Notification', glyph: 'bag' },
  { flag: 'is_notification_sound', label: 'Notification Sound', glyph: 'volume' },
  { flag: 'is_notification_vibration', label: 'Notification Vibration', glyph: 'volumeOff' },
];

/**
 * The server speaks in numbers and the switches in booleans: applyProfile converts on the way in,
 * onSettingValueChange on the way out.
 */
export type Switches = Record<NotificationFlag, boolean>;

/**
 * The state before any record has come. applyProfile leaves flags at 0 or absent alone, so these
 * are also the values that such flags show until the user moves them.
 */
const ALL_OFF: Switches = {
  is_deal_alert_notification: false,
  is_in_store_notification: false,
  is_notification_sound: false,
  is_notification_vibration: false,
};

/**
 * Shows the server's flags on the switches: a flag present and not 0 is on when it is 1 and off for any
 * other value; a flag at 0 or absent leaves its switch where it is, so a late answer keeps what the
 * user chose for it.
 */
export function applyProfile(switches: Switches, userInfo: ProfileInfo): Switches {
  let next = switches;
  for (const { flag } of FLAG_ROWS) {
    const value = userInfo[flag];
    if (value === undefined || value === 0) continue;
    const on = value === 1;
    // Copies only when a flag really differs, so the caller's state is never changed in place and
    // a record that alters nothing gives back the same object. With sound on, a value of 2 makes a
    // copy with sound off, while 0 was skipped above.
    if (next[flag] !== on) next = { ...next, [flag]: on };
  }
  return next;
}

/**
 * The tests look for this sentence word for word, so a change here needs one there.
 */
export const NOTIFICATIONS_UNAVAILABLE = 'Could not load your notification settings.';
export const INSTALL_FAILED = 'The browser could not install the app. Please try again later.';

/** "Install the app", while the browser offers to install it (never on phones, never once installed). */
function InstallRow() {
  const { available, install } = useInstallPrompt();
  const onPress = useCallback(
    () =>
      void install().then((outcome) => {
        // The other outcomes need no message: the user either installed the app or turned it down.
        if (outcome === 'unavailable') showToast(INSTALL_FAILED);
      }),
    [install],
  );
  // The return stands after the hooks because React needs them to run in the same order on every
  // render, offered or not.
  if (!available) return null;
  return <SettingRow glyph="plus" label="Install the app" onPress={onPress} />;
}

function SettingRow({ glyph, label, onPress }: { glyph: IconName; label: string; onPress: () => void }) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Icon name={glyph} size={18} color={colors.iconSettings} />
      <Text style={styles.label}>{label}</Text>
      <Icon name="forward" size={18} color={colors.iconSettings} />
    </Pressable>
  );
}

/**
 * Account settings: email, password and logout, installing the browser build where the browser
 * offers it, the four push-notification preferences (kept by the
 * server) and the expiry reminders (kept on the device).
 */
export function ProfileScreen({ navigation }: ScreenProps<'Profile'>) {
  const colors = useColors();
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const { navigate } = useAppNavigation();
  const userInfo = useAppSelector((state) => state.profile.userInfo);
  const [switches, setSwitches] = useState<Switches>(ALL_OFF);
  // Each new record of the slice is shown on the switches once, as it arrives.
  const [shown, setShown] = useState<ProfileInfo | null>(null);
  // Setting state while rendering makes React render again at once, before the old switches are
  // painted. Storing the record in shown ends this after one pass; without it the screen would
  // render endlessly. The test is by identity, so a new object with equal contents is merged
  // again, and shown starts at null so that a record already in the store is merged on the first
  // render.
  if (shown !== userInfo) {
    setShown(userInfo);
    setSwitches(applyProfile(switches, userInfo));
  }

  // Once per screen: coming back from the email or password screen does not fetch again. Until the
  // profile has come, the switches cannot show the server's flags: a failure says so, with a retry.
  const [profileFailed, setProfileFailed] = useState(false);
  // The void makes the callback return undefined, which lets it serve directly as an effect: React
  // would take a returned value for a cleanup function.
  const fetchProfile = useCallback(
    () => void dispatch(fetchUserProfile()).then((result) => setProfileFailed(result.kind !== 'ok')),
    [dispatch],
  );
  useEffect(fetchProfile, [fetchProfile]);
  const retryProfile = useCallback(() => {
    // Clearing the failure first brings the switches back while the new request runs. If that
    // fails too, fetchProfile sets the alert again.
    setProfileFailed(false);
    fetchProfile();
  }, [fetchProfile]);

  // Shown as on until the device's value has been read.
  const [remindersOn, setRemindersOn] = useState(true);
  useEffect(() => {
    // Lowered by the cleanup, so a read that ends after the screen has closed, or after the effect
    // has run again, no longer sets the switch.
    let open = true;
    void dispatch(readExpiryReminders()).then((on) => {
      if (open) setRemindersOn(on);
    });
    return () => {
      open = false;
    };
  }, [dispatch]);
  const onRemindersChange = useCallback(
    (on: boolean) => {
      setRemindersOn(on);
      void dispatch(setExpiryReminders(on)).then((kept) => {
        if (kept) return;
        // Puts the switch back only if it still shows the value that failed. If turning it off
        // fails while it is off, it returns to on; if the user has already turned it on again, it
        // stays as it is.
        setRemindersOn((current) => (current === on ? !on : current));
        showToast(SETTING_NOT_SAVED);
      });
    },
    [dispatch],
  );

  const onSettingValueChange = useCallback(
    (flag: NotificationFlag, on: boolean) => {
      // The switch moves before the server has answered. Working from the current state keeps
      // moves of other switches made in the meantime, which a copy captured by the callback would
      // lose.
      setSwitches((current) => ({ ...current, [flag]: on }));
      void dispatch(changeNotificationSetting(flag, on ? 1 : 0)).then((outcome) => {
        if (outcome.saved) return;
        // The last move was not taken: the switch shows what the server still holds.
        setSwitches((current) => ({ ...current, [flag]: outcome.held === 1 }));
        showToast(SETTING_NOT_SAVED);
      });
    },
    [dispatch],
  );

  const onLogout = useCallback(async () => {
    // The navigation waits for logout to finish, so the next screen does not start while the
    // session is still being cleared. On a false result the user stays here and is told.
    if (await dispatch(logout())) navigate('AuthLoading');
    else showToast(LOGOUT_FAILED);
  }, [dispatch, navigate]);

  const goBack = useCallback(() => navigation.goBack(), [navigation]);

  return (
    <View style={styles.screen}>
      <HeaderShell>
        <BackButton onPress={goBack} />
        <HeaderTitle>Account Settings</HeaderTitle>
      </HeaderShell>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.section}>
          <Text accessibilityRole="header" style={styles.sectionTitle}>
            General Settings
          </Text>
          <SettingRow glyph="envelopeOpen" label="Change Email" onPress={() => navigate('ChangeEmail')} />
          <SettingRow glyph="lock" label="Change Password" onPress={() => navigate('ChangePassword')} />
          <SettingRow glyph="power" label="Log out" onPress={() => void onLogout()} />
          <InstallRow />
        </View>
        <AppearanceChoice />
        <View style={styles.section}>
          <Text accessibilityRole="header" style={styles.sectionTitle}>
            Push Notification Settings
          </Text>
          {profileFailed ? (
            <View style={styles.failure} accessibilityRole="alert">
              <Text style={styles.failureText}>{NOTIFICATIONS_UNAVAILABLE}</Text>
              <Pressable
                role="button"
                accessibilityLabel="Try again"
                onPress={retryProfile}
                style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
              >
                <Text style={styles.retryText}>Try again</Text>
              </Pressable>
            </View>
          ) : (
            FLAG_ROWS.map(({ flag, label, glyph }) => (
              <View key={flag} style={styles.row}>
                <Icon name={glyph} size={18} color={colors.iconSettings} />
                <Text style={styles.label}>{label}</Text>
                <Switch
                  accessibilityLabel={label}
                  value={switches[flag]}
                  onValueChange={(on) => onSettingValueChange(flag, on)}
                />
              </View>
            ))
          )}
          <View style={styles.row}>
            <Icon name="clock" size={18} color={colors.iconSettings} />
            <Text style={styles.label}>Expiry Reminders</Text>
            <Switch
              accessibilityLabel="Expiry Reminders"
              value={remindersOn}
              onValueChange={onRemindersChange}
            />
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * SettingRow and ProfileScreen share these styles: a change to row or label reaches the tappable
 * rows and the switch rows alike, and pressed also serves the Try again button.
 */
const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.settingsBackground },
  content: { paddingVertical: spacing.xl, gap: spacing.xl },
  section: { backgroundColor: colors.surface, paddingHorizontal: spacing.xxl },
  sectionTitle: {
    fontSize: fontSizes.bodyLarge,
    fontWeight: '600',
    color: colors.text,
    paddingTop: 14,
    paddingBottom: spacing.sm,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    gap: 14,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  label: { flex: 1, fontSize: fontSizes.bodyLarge, color: colors.text },
  pressed: { opacity: 0.6 },
  failure: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    paddingVertical: 14,
    gap: spacing.lg,
    alignItems: 'flex-start',
  },
  failureText: { fontSize: fontSizes.bodyLarge, color: colors.text },
  retry: {
    minHeight: 44,
    paddingHorizontal: 18,
    borderRadius: 4,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: { color: colors.textOnColor, fontSize: fontSizes.bodyLarge, fontWeight: '600' },
}));
