/*
 * The page header's pieces. A screen composes its bar from them, left to right:
 *
 *   <HeaderShell hanging={<LogoBox uri={image} />}>
 *     <BackButton onPress={goBack} />
 *     <HeaderContent />
 *     <HeaderActions>
 *       <SaveButton saved={saved} label="Save store" onPress={save} />
 *       <ShareButton onPress={share} />
 *     </HeaderActions>
 *   </HeaderShell>
 */
export { BackButton } from './BackButton';
export { CloseButton, HeaderActions, SaveButton, SettingsButton, ShareButton } from './HeaderActions';
export { HeaderButton, HeaderButtonSpace } from './HeaderButton';
export { HeaderContent, HeaderSpacer, HeaderTitle } from './HeaderCentre';
export { HeaderSearchField } from './HeaderSearchField';
export { HeaderOfflineBand, HeaderShell } from './HeaderShell';
export { LogoBox } from './LogoBox';
export { LogoButton } from './LogoButton';
