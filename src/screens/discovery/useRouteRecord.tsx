import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ApiResult } from '../../api/result';
import { Utils } from '../../api/Utils';
import type { RecordParams } from '../../app/navigation/params';
import { ModalLoader } from '../../components/ModalLoader';
import { useBusyTask } from '../../components/useBusyTask';
import { useColors, type Palette } from '../../theme';

/** The part of a page's stack navigation that the fetch of its record needs. */
type RecordNavigation<T> = {
  setParams(params: { item: T }): void;
  popToTop(): void;
};

/**
 * The record a page shows. Opened by a card, the route brings it as `item` and nothing is fetched.
 * Opened by an address, the route has only the id: the page fetches the record with the card's
 * fetcher behind the busy overlay and puts it on the route, after which it works as when a card
 * opened it. A record that cannot be had is told (the page's "not found", or, when no answer came,
 * the failure's message) and the stack goes back to its first page, so no page stays blank.
 */
export function useRouteRecord<T>(
  params: RecordParams<T>,
  fetchRecord: (id: string) => Promise<ApiResult<T>>,
  notFound: string,
  navigation: RecordNavigation<T>,
): { item: T | undefined; busy: boolean } {
  const { busy, run } = useBusyTask('Open address error: ');
  const live = useRef(false);
  const id = params.item === undefined ? params.id : undefined;
  useEffect(() => {
    live.current = true;
    if (id !== undefined) {
      void run(
        () => fetchRecord(id),
        (result) => {
          // A page left while its record was on the way changes nothing.
          if (!live.current) return;
          if (result?.kind === 'ok') {
            navigation.setParams({ item: result.value });
            return;
          }
          Utils.showToast(result?.kind === 'unreachable' ? result.message : notFound);
          navigation.popToTop();
        },
      );
    }
    return () => {
      live.current = false;
    };
  }, [id, run, fetchRecord, notFound, navigation]);

  return { item: params.item, busy };
}

/** What a page shows while its record is on the way: its ground (a role of the palette) and the busy overlay. */
export function RecordLoading({
  busy,
  ground = 'screenBackground',
}: {
  busy: boolean;
  ground?: keyof Palette;
}) {
  const colors = useColors();
  return (
    <View style={[styles.screen, { backgroundColor: colors[ground] }]} accessibilityLabel="Loading the page">
      <ModalLoader loading={busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
