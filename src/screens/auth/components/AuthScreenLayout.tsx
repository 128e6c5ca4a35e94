import type { ReactNode } from 'react';
import { Image, ScrollView, Text, View } from 'react-native';

import { ModalLoader } from '../../../components/ModalLoader';
import { useAuthStyles } from './authStyles';

type Props = {
  /** Shows the blocking loader while a request runs. */
  loading: boolean;
  /** The line under the logo that says what the form is for. */
  intro: string;
  children: ReactNode;
};

/** The frame of the sign-in forms: the loader, and a scrolling page that opens with the logo and intro. */
export function AuthScreenLayout({ loading, intro, children }: Props) {
  const styles = useAuthStyles();
  return (
    <View style={styles.screen}>
      <ModalLoader loading={loading} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Image
          source={require('../../../images/logo.png')}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="Savvexa"
          accessibilityIgnoresInvertColors
        />
        <Text style={styles.intro}>{intro}</Text>
        {children}
      </ScrollView>
    </View>
  );
}
