/*
 * Wraps the shared form layout for password recovery, stacking the connectivity notice above it
 * and hiding the status bar from mount to unmount.
 */
import { useEffect, type ReactNode } from 'react';
import { View } from 'react-native';

import { ConnectivityNotice } from '../../../components/ConnectivityNotice';
import { setStatusBarHidden } from '../../../platform/statusBar';
import { AuthScreenLayout } from './AuthScreenLayout';
import { useAuthStyles } from './authStyles';

type Props = { loading: boolean; intro: string; children: ReactNode };

/** The password recovery screens: the login layout without status bar, with the offline band on top. */
export function RecoveryLayout({ loading, intro, children }: Props) {
  const authStyles = useAuthStyles();
  useEffect(() => {
    setStatusBarHidden(true);
    // The cleanup shows the bar outright; it does not bring back whatever state the bar had before
    // this layout mounted.
    return () => setStatusBarHidden(false);
  }, []);
  return (
    <View style={authStyles.screen}>
      <ConnectivityNotice />
      <AuthScreenLayout loading={loading} intro={intro}>
        {children}
      </AuthScreenLayout>
    </View>
  );
}
