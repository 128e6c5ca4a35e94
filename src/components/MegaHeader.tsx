import { View } from 'react-native';

import type { AppNavigation } from '../app/navigation/useAppNavigation';

export type MegaHeaderProps = {
  navigation?: AppNavigation;
  onFocusSearchInput?: () => void;
  onPressLeftButton?: () => void;
  onTextChangeSearchInput?: (text: string) => void;
  onPressRightButton?: () => void;
  isShowRight?: boolean;
  isShowLeft?: boolean;
};

/** A large header that no screen draws yet: it keeps its inputs and shows an empty container. */
export function MegaHeader(_props: MegaHeaderProps) {
  return <View />;
}
