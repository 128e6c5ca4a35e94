// Screens fetched together after the first page (one web chunk): the pages a card or a tab opens.
export { BrowseScreen } from '../../../screens/discovery/Browse/BrowseScreen';
export { CategoryScreen } from '../../../screens/discovery/Category/CategoryScreen';
export { DetailCouponScreen } from '../../../screens/discovery/DetailCoupon/DetailCouponScreen';
export { DetailStoreScreen } from '../../../screens/discovery/DetailStore/DetailStoreScreen';
export { WebViewScreen } from '../../../screens/discovery/WebView/WebViewScreen';
export { SearchScreen } from '../../../screens/search/Search/SearchScreen';
