import { useCallback } from 'react';
import { failureMessage } from '../../../api/result';

import type { Id } from '../../../api/types';
import { Utils } from '../../../api/Utils';
import { useAppNavigation } from '../../../app/navigation/useAppNavigation';
import { CATEGORY_NOT_FOUND, COUPON_NOT_FOUND, STORE_NOT_FOUND } from '../../../components/couponLabels';
import { useBusyTask } from '../../../components/useBusyTask';

export { CATEGORY_NOT_FOUND, COUPON_NOT_FOUND };

/** The kinds of record a tile or a suggestion opens. */
export type RecordKind = 'store' | 'category' | 'recommend';

/**
 * Opens a store, category or coupon of the Search screen: fetches its full record behind the busy
 * overlay, then shows its page, or tells the user that it could not be found.
 */
export function useOpenRecord() {
  const navigation = useAppNavigation();
  const { busy, run } = useBusyTask('Search open error: ');

  const open = useCallback(
    (kind: RecordKind, id: Id) => {
      if (kind === 'store') {
        void run(
          () => Utils.fetchDetailStore(id),
          (result) => {
            if (result?.kind === 'ok') navigation.navigate('DetailStore', { item: result.value });
            else Utils.showToast(failureMessage(result, STORE_NOT_FOUND));
          },
        );
      } else if (kind === 'category') {
        void run(
          () => Utils.fetchDetailCategory(id),
          (result) => {
            if (result?.kind === 'ok') navigation.navigate('Category', { item: result.value });
            else Utils.showToast(failureMessage(result, CATEGORY_NOT_FOUND));
          },
        );
      } else {
        void run(
          () => Utils.fetchDetailCoupon(id),
          (result) => {
            if (result?.kind === 'ok') navigation.navigate('DetailCoupon', { item: result.value });
            else Utils.showToast(failureMessage(result, COUPON_NOT_FOUND));
          },
        );
      }
    },
    [navigation, run],
  );

  return { busy, open };
}
