/*
 * Turns the suggestions it is handed into pressable rows and routes a tap by the entry's type. A
 * store or a category goes to `useOpenRecord`, which fetches the full record and then navigates; a
 * keyword goes to `useSearchActions`, which replaces the text and starts a search. The entries
 * come in as a prop, while the typed text is read from the app's state, for the single row that
 * stands in when there are no entries. `SearchScreen` shows this list only while the trimmed text
 * is not blank, so that row has something to search for.
 */
import { useCallback } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { Config } from '../../../api/Config';
import { ModalLoader } from '../../../components/ModalLoader';
import type { SuggestionEntry } from '../../../state/reducers/header';
import { onSuggestClick } from '../../../state/actions';
import { Icon } from '../../../components/Icon';
import { useAppDispatch, useAppSelector } from '../../../state/hooks';
import { LogoFrame } from '../../../components/LogoFrame';
import { fontSizes, spacing, themedStyles, useColors } from '../../../theme';
import { useOpenRecord } from './useOpenRecord';
import { useSearchActions } from './useSearchActions';

/** The address of a suggestion's picture: the image service at 100 wide, then the entry's path. */
export const suggestionImage = (entry: SuggestionEntry) =>
  Config.CDN_IMAGE.replace('{size}', '100x0') + entry.image;

type Props = { headerSuggest: SuggestionEntry[] };

/** The suggestions for the text typed: a keyword searches it, a store or a category opens its page. */
export function SuggestionList({ headerSuggest }: Props) {
  const styles = useStyles();
  const colors = useColors();
  const dispatch = useAppDispatch();
  // One hook for the whole list, so every row shares the same `busy` flag and the one overlay
  // below. `TopItem` differs: each tile there holds its own.
  const { busy, open } = useOpenRecord();
  const { searchKeyword, submit } = useSearchActions();
  const searchText = useAppSelector((state) => state.header.searchText);

  const onPressItem = useCallback(
    (entry: SuggestionEntry) => {
      // This check also narrows the type: 'store' and 'category' are both valid `RecordKind`
      // values, so `entry.type` can be handed to `open` unchanged.
      if (entry.type === 'store' || entry.type === 'category') {
        open(entry.type, entry.id);
      } else if (entry.type === 'keyword') {
        // Goes first because it sets the new text and moves the page counter from 0 to 1;
        // `searchBody` needs a counter above 0 before it can choose the results.
        searchKeyword(entry.title);
        // The results show at once, with their placeholders, without waiting for the answer.
        dispatch(onSuggestClick());
      }
    },
    [dispatch, open, searchKeyword],
  );

  const renderItem = useCallback<ListRenderItem<SuggestionEntry>>(
    ({ item }) => (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${item.title}, ${item.type}`}
        onPress={() => onPressItem(item)}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        {item.type !== 'keyword' ? (
          <LogoFrame box={styles.picture} lightStyle={styles.picture}>
            {(style) => <Image source={{ uri: suggestionImage(item) }} style={style} resizeMode="contain" />}
          </LogoFrame>
        ) : null}
        <Text style={styles.title} numberOfLines={2}>
          {item.title}
        </Text>
        <View style={styles.tag}>
          <Text style={styles.tagText}>{item.type}</Text>
        </View>
      </Pressable>
    ),
    [onPressItem, styles],
  );

  // The index is part of the key, so an entry listed twice still gets two distinct keys: store 3
  // at positions 0 and 4 becomes "0store3" and "4store3". The empty row trims the text only for
  // display and submits it as typed: " shoes " reads “shoes” but is searched with its spaces.
  return (
    <View style={styles.screen}>
      <ModalLoader loading={busy} />
      <FlatList
        accessibilityLabel="Suggestions"
        data={headerSuggest}
        keyExtractor={(entry, index) => `${index}${entry.type}${entry.id}`}
        renderItem={renderItem}
        ItemSeparatorComponent={Separator}
        // No suggestion for the text: searching it is still one tap away.
        ListEmptyComponent={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Search for ${searchText.trim()}`}
            onPress={() => submit(searchText)}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <Icon name="search" size={16} color={colors.iconMuted} />
            <Text style={[styles.title, styles.searchFor]} numberOfLines={2}>
              Search for “{searchText.trim()}”
            </Text>
          </Pressable>
        }
        keyboardShouldPersistTaps="always"
        keyboardDismissMode="on-drag"
      />
    </View>
  );
}

/**
 * Declared at module level so that its identity stays the same between renders; a component
 * created inside `SuggestionList` would be a new type each time, and React would remount every
 * separator.
 */
function Separator() {
  const styles = useStyles();
  return <View style={styles.separator} />;
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.surface },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.lg,
    paddingHorizontal: spacing.xl,
  },
  pressed: { backgroundColor: colors.pressed },
  picture: { width: 50, height: 50, marginRight: spacing.lg },
  title: { flex: 1, color: colors.searchKeyword, fontSize: fontSizes.bodyLarge },
  searchFor: { marginLeft: spacing.lg },
  tag: {
    backgroundColor: colors.tagBackground,
    borderRadius: 10,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xxs,
    marginLeft: spacing.md,
  },
  tagText: { fontSize: fontSizes.caption, color: colors.textSecondary },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
}));
