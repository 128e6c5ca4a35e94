/*
 * Frames an add-favourites screen and passes the search field's text and handlers through to
 * FavoriteSearchField. It holds no search state, so the calling screen decides when a search is
 * sent.
 */
import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

import { useAppNavigation } from '../../../app/navigation/useAppNavigation';
import { HeaderBar } from '../../../components/HeaderBar';
import { spacing, themedStyles } from '../../../theme';
import { FavoriteSearchField } from './FavoriteSearchField';

type Props = {
  placeholder: string;
  searchInput: string;
  onChangeText: (text: string) => void;
  /**
   * The stores screen searches through onBlur, the categories screen through onSubmitEditing; with
   * neither, typed text would not be sent.
   */
  onBlur?: () => void;
  onSubmitEditing?: () => void;
  onClear: () => void;
  listLabel: string;
  children: ReactNode;
};

/** An add-favourites screen: header with back button and search, then one scrolling page. */
export function AddFavoritesLayout({ placeholder, searchInput, listLabel, children, ...field }: Props) {
  const styles = useStyles();
  const navigation = useAppNavigation();
  // Taps are 'handled' so that a row reacts to the first tap while the keyboard is open, instead
  // of the tap just closing it. The search field sits inside the ScrollView and scrolls away with
  // the rows.
  return (
    <View style={styles.screen}>
      <HeaderBar
        isShowLeft
        onPressLeftButton={() => navigation.goBack()}
        onFocusSearchInput={() => navigation.navigate('Search')}
      />
      <ScrollView style={styles.page} keyboardShouldPersistTaps="handled" accessibilityLabel={listLabel}>
        <View style={styles.search}>
          <FavoriteSearchField placeholder={placeholder} value={searchInput} {...field} />
        </View>
        {children}
      </ScrollView>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.chooserBackground },
  page: { flex: 1, backgroundColor: colors.chooserBackground },
  search: { marginTop: 26, marginBottom: 25, marginHorizontal: spacing.lg },
}));
