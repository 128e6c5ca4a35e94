import { StyleSheet, TextInput, View } from 'react-native';

import { focusedByKeyboard } from '../../platform/inputModality';
import { Icon } from '../Icon';
import { HeaderContent } from './HeaderCentre';

const WHITE = '#fff';
const PLACEHOLDER_GREY = '#999';

/**
 * The search field of the ordinary pages, the centre of their bar. It is only a way into the
 * Search screen: a tap opens it; Tab only passes through the field, and Enter there opens it.
 */
export function HeaderSearchField({ onOpen }: { onOpen?: () => void }) {
  return (
    <HeaderContent>
      <View style={styles.searchField}>
        <TextInput
          accessibilityLabel="Search stores, coupons"
          placeholder="Search stores, coupons"
          placeholderTextColor={PLACEHOLDER_GREY}
          style={styles.searchInput}
          onFocus={() => {
            if (!focusedByKeyboard()) onOpen?.();
          }}
          onSubmitEditing={onOpen}
          underlineColorAndroid="transparent"
        />
        <Icon name="search" size={16} color={PLACEHOLDER_GREY} />
      </View>
    </HeaderContent>
  );
}

const styles = StyleSheet.create({
  searchField: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: WHITE,
    borderRadius: 18,
    height: 36,
    paddingHorizontal: 12,
    marginHorizontal: 4,
  },
  searchInput: { flex: 1, fontSize: 14, color: '#333', paddingVertical: 0 },
});
