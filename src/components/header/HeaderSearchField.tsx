import { TextInput, View } from 'react-native';

import { focusedByKeyboard } from '../../platform/inputModality';
import { Icon } from '../Icon';
import { HeaderContent } from './HeaderCentre';
import { themedStyles, useColors } from '../../theme';

/**
 * The search field of the ordinary pages, the centre of their bar. It is only a way into the
 * Search screen: a tap opens it; Tab only passes through the field, and Enter there opens it.
 */
export function HeaderSearchField({ onOpen }: { onOpen?: () => void }) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <HeaderContent>
      <View style={styles.searchField}>
        <TextInput
          accessibilityLabel="Search stores, coupons"
          placeholder="Search stores, coupons"
          placeholderTextColor={colors.placeholder}
          style={styles.searchInput}
          onFocus={() => {
            if (!focusedByKeyboard()) onOpen?.();
          }}
          onSubmitEditing={onOpen}
          underlineColorAndroid={colors.none}
        />
        <Icon name="search" size={16} color={colors.placeholder} />
      </View>
    </HeaderContent>
  );
}

const useStyles = themedStyles((colors) => ({
  searchField: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: 18,
    height: 36,
    paddingHorizontal: 12,
    marginHorizontal: 4,
  },
  searchInput: { flex: 1, fontSize: 14, color: colors.text, paddingVertical: 0 },
}));
