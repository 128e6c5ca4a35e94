import { Children, Component } from 'react';
import { StyleSheet, View, type NativeSyntheticEvent } from 'react-native';
import type { PagerViewProps } from 'react-native-pager-view';

/**
 * react-native-pager-view without its native view, which Jest does not have: the pages side by side
 * in one view, and the view's commands doing what the phone's do. `setPage` and
 * `setPageWithoutAnimation` move to the page (held within the pages there are) and report it as
 * the native view does: the scroll state goes to settling, the scroll lands on the page, the page
 * is selected, the scroll state goes back to idle. Asking for the page already shown reports
 * nothing, as on the phone. Wired for every test in jest.setup.ts.
 */
function nativeEvent<T>(type: string, data: T): NativeSyntheticEvent<T> {
  let defaultPrevented = false;
  let propagationStopped = false;
  return {
    bubbles: false,
    cancelable: false,
    currentTarget: 0,
    defaultPrevented,
    dispatchConfig: { registrationName: type },
    eventPhase: 2,
    preventDefault: () => {
      defaultPrevented = true;
    },
    isDefaultPrevented: () => defaultPrevented,
    stopPropagation: () => {
      propagationStopped = true;
    },
    isPropagationStopped: () => propagationStopped,
    isTrusted: true,
    nativeEvent: data,
    persist: () => undefined,
    target: 0,
    timeStamp: Date.now(),
    type,
  };
}

export class FakePagerView extends Component<PagerViewProps> {
  private page = this.props.initialPage ?? 0;

  setPage = (page: number) => this.moveTo(page);

  setPageWithoutAnimation = (page: number) => this.moveTo(page);

  // The prop of the same name is what a test reads; the command only changes the phone's gesture.
  setScrollEnabled = (_enabled: boolean) => undefined;

  private moveTo(requested: number) {
    const last = Math.max(Children.count(this.props.children) - 1, 0);
    const page = Math.min(Math.max(Math.round(requested), 0), last);
    if (page === this.page) return;
    this.page = page;
    const { onPageScrollStateChanged, onPageScroll, onPageSelected } = this.props;
    onPageScrollStateChanged?.(nativeEvent('onPageScrollStateChanged', { pageScrollState: 'settling' }));
    onPageScroll?.(nativeEvent('onPageScroll', { position: page, offset: 0 }));
    onPageSelected?.(nativeEvent('onPageSelected', { position: page }));
    onPageScrollStateChanged?.(nativeEvent('onPageScrollStateChanged', { pageScrollState: 'idle' }));
  }

  render() {
    const {
      children,
      scrollEnabled: _scrollEnabled,
      layoutDirection: _layoutDirection,
      initialPage: _initialPage,
      orientation: _orientation,
      offscreenPageLimit: _offscreenPageLimit,
      pageMargin: _pageMargin,
      overScrollMode: _overScrollMode,
      overdrag: _overdrag,
      keyboardDismissMode: _keyboardDismissMode,
      onPageScroll: _onPageScroll,
      onPageSelected: _onPageSelected,
      onPageScrollStateChanged: _onPageScrollStateChanged,
      ...viewProps
    } = this.props;
    return (
      <View {...viewProps}>
        {Children.map(children, (child) => (
          <View style={StyleSheet.absoluteFill} collapsable={false}>
            {child}
          </View>
        ))}
      </View>
    );
  }
}

/** The module as `jest.mock` wants it: the view as the default export and by name. */
export const fakePagerViewModule = { __esModule: true, default: FakePagerView, PagerView: FakePagerView };
