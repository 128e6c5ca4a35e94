import { useCallback, useEffect, useRef } from 'react';
import { Pressable, TextInput, View, type TextInputInstance } from 'react-native';

import type { ScreenProps } from '../../../app/navigation/params';
import { useAppNavigation } from '../../../app/navigation/useAppNavigation';
import { BackButton, HeaderContent, HeaderShell } from '../../../components/header';
import { Icon } from '../../../components/Icon';
import { onBlurInput, onFocusInput, onSearchChange } from '../../../state/actions';
import { useAppDispatch, useAppSelector } from '../../../state/hooks';
import { fontSizes, spacing, themedStyles, useColors } from '../../../theme';
import { useSearchActions } from './useSearchActions';

/**
 * The Search screen's header: the back arrow (which empties the text first), the search field,
 * focused as the screen opens, and its clear glyph.
 */
export function SearchHeader({
  screenNavigation,
  shownQuery,
}: {
  screenNavigation: ScreenProps<'Search'>['navigation'];
  /** The search text the page's address names, if any. */
  shownQuery?: string;
}) {
  const styles = useStyles();
  const colors = useColors();
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const searchText = useAppSelector((state) => state.header.searchText);
  const { submit } = useSearchActions();
  const input = useRef<TextInputInstance>(null);

  // Focused as the screen opens, and again while its card slides in and once it is in: until then a
  // browser may move the focus back to the page (the field tapped to come here goes away). Once the
  // user types or submits, the focus is theirs: no retry takes it back after a submit has let it go.
  const stopFocusRetries = useRef<() => void>(() => undefined);
  useEffect(() => {
    const focus = () => {
      if (!input.current?.isFocused()) input.current?.focus();
    };
    focus();
    const timers = FOCUS_RETRIES_MS.map((delay) => setTimeout(focus, delay));
    const unsubscribe = screenNavigation.addListener('transitionEnd', (event) => {
      if (!event.data.closing) focus();
    });
    const stop = () => {
      timers.forEach(clearTimeout);
      unsubscribe();
    };
    stopFocusRetries.current = stop;
    return stop;
  }, [screenNavigation]);

  const onCancel = useCallback(() => {
    void dispatch(onSearchChange(''));
    navigation.goBack();
  }, [dispatch, navigation]);
  // The start view shows again, so the address names no search; the field keeps the focus for the
  // next text (a tap on the glyph would otherwise leave the keys typed next with nowhere to go).
  const onClose = useCallback(() => {
    void dispatch(onSearchChange(''));
    screenNavigation.setParams({ q: undefined });
    input.current?.focus();
  }, [dispatch, screenNavigation]);
  // A changed text has no results yet, so the address names no search any more.
  const onChangeText = useCallback(
    (text: string) => {
      stopFocusRetries.current();
      void dispatch(onSearchChange(text));
      if (shownQuery !== undefined) screenNavigation.setParams({ q: undefined });
    },
    [dispatch, screenNavigation, shownQuery],
  );
  const onFocus = useCallback(() => dispatch(onFocusInput()), [dispatch]);
  const onBlur = useCallback(() => dispatch(onBlurInput()), [dispatch]);
  // The text is in the slice from typing already.
  const onSubmitEditing = useCallback(() => {
    stopFocusRetries.current();
    submit(searchText);
  }, [submit, searchText]);

  return (
    <HeaderShell>
      <BackButton glyph="arrowLeft" onPress={onCancel} />
      <HeaderContent>
        <View style={styles.field}>
          <TextInput
            ref={input}
            accessibilityLabel="Search stores, coupons"
            testID="search-field"
            placeholder="Search stores, coupons"
            placeholderTextColor={colors.placeholder}
            style={styles.input}
            value={searchText}
            autoCorrect={false}
            returnKeyType="search"
            submitBehavior="blurAndSubmit"
            onFocus={onFocus}
            onBlur={onBlur}
            onChangeText={onChangeText}
            onSubmitEditing={onSubmitEditing}
            underlineColorAndroid={colors.none}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Clear search"
            onPress={onClose}
            hitSlop={8}
          >
            <Icon name="closeCircle" size={18} color={colors.iconFaint} />
          </Pressable>
        </View>
      </HeaderContent>
    </HeaderShell>
  );
}

/** When to make sure again that the field has the focus, while the screen's card comes in. */
const FOCUS_RETRIES_MS = [50, 200, 450];

const useStyles = themedStyles((colors) => ({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: 18,
    height: 36,
    paddingHorizontal: spacing.xl,
    marginHorizontal: spacing.xs,
    marginRight: spacing.lg,
  },
  input: { flex: 1, fontSize: fontSizes.body, color: colors.text, paddingVertical: 0 },
}));
