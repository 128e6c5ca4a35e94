import { memo, type ReactNode } from 'react';

import type { AppNavigation } from '../app/navigation/useAppNavigation';
import {
  BackButton,
  CloseButton,
  HeaderActions,
  HeaderButtonSpace,
  HeaderContent,
  HeaderSearchField,
  HeaderShell,
  HeaderSpacer,
  HeaderTitle,
  LogoBox,
  LogoButton,
  SaveButton,
  SettingsButton,
  ShareButton,
} from './header';
import type { IconName } from './Icon';

export type HeaderBarProps = {
  /** The navigator the logo button goes Home with; the screen's own by default. */
  navigation?: Pick<AppNavigation, 'navigate'>;
  /** When non-empty, the centre shows this title and nothing else. */
  title?: string;
  /** Without a title: the search field (or `children`); otherwise the logo box or, with `isCategory`, a spacer. */
  showSearch?: boolean;
  /** Shown in place of the search field. */
  children?: ReactNode;
  onFocusSearchInput?: () => void;
  /** The left button is the back button; otherwise it is the logo button. */
  isShowLeft?: boolean;
  iconName?: IconName;
  onPressLeftButton?: () => void;
  /** The back button carries `screenValue`; the centre without title or search field is a spacer. */
  isCategory?: boolean;
  /** With `isCategory`, the text beside the back glyph; otherwise the address of the logo box's picture. */
  screenValue?: string;
  isShowRight?: boolean;
  onPressRightButton?: () => void;
  /** The right side shows the save star and the share button. */
  isStore?: boolean;
  isSavedStore?: boolean;
  onPressSave?: () => void;
  onPressShare?: () => void;
  /** The right side keeps the width of one button, so that the centre stays in the middle. */
  isDetail?: boolean;
  isSettingAccount?: boolean;
  onSettingPress?: () => void;
  /** The right side stays empty. */
  isProfile?: boolean;
};

function Centre({ title, showSearch = true, children, onFocusSearchInput, isCategory }: HeaderBarProps) {
  if (title) return <HeaderTitle>{title}</HeaderTitle>;
  if (showSearch) {
    return children === undefined || children === null ? (
      <HeaderSearchField onOpen={onFocusSearchInput} />
    ) : (
      <HeaderContent>{children}</HeaderContent>
    );
  }
  // With a category the centre stays empty; otherwise the logo box hangs over it.
  return isCategory ? <HeaderSpacer /> : <HeaderContent />;
}

function RightSide(props: HeaderBarProps) {
  if (props.isShowRight) return <CloseButton onPress={props.onPressRightButton} />;
  if (props.isStore) {
    return (
      <HeaderActions>
        <SaveButton
          saved={Boolean(props.isSavedStore)}
          label={props.isCategory ? 'Save category' : 'Save store'}
          onPress={props.onPressSave}
        />
        <ShareButton onPress={props.onPressShare} />
      </HeaderActions>
    );
  }
  if (props.isDetail) return <HeaderButtonSpace />;
  if (props.isSettingAccount) return <SettingsButton onPress={props.onSettingPress} />;
  return null;
}

/**
 * The page header for callers that describe it with flags: it composes the pieces of ./header
 * the flags name (see the pieces for each one's look). Drawn again only when one of its inputs
 * changes, so callers pass stable callbacks.
 */
export const HeaderBar = memo(function HeaderBar(props: HeaderBarProps) {
  const hasLogoBox = !props.title && props.showSearch === false && !props.isCategory;
  return (
    <HeaderShell hanging={hasLogoBox ? <LogoBox uri={props.screenValue} /> : null}>
      {props.isShowLeft ? (
        <BackButton
          onPress={props.onPressLeftButton}
          glyph={props.iconName}
          text={props.isCategory ? props.screenValue : undefined}
        />
      ) : (
        <LogoButton navigation={props.navigation} />
      )}
      <Centre {...props} />
      <RightSide {...props} />
    </HeaderShell>
  );
});
