import { useCallback, useState } from 'react';
import { View } from 'react-native';

import { failureMessage, type ApiResult } from '../../../api/result';
import type { Id } from '../../../api/types';
import { Utils } from '../../../api/Utils';
import { useBusyTask } from '../../../components/useBusyTask';
import { EmptyState } from '../components/EmptyState';
import { FavoriteRow } from './FavoriteRow';

/** Takes a favourite off and reloads the list; completes with how the request ended. */
export type RemoveFavorite = (id: Id) => Promise<ApiResult<unknown>>;

type Favorite = { id: Id; title: string; image?: string };

/** What a list of favourites of one kind (stores, categories) needs to know. */
export type FavoriteKind<T extends Favorite> = {
  /** Fetches the full record that the page opened by a row shows. */
  fetchDetail: (id: Id) => Promise<ApiResult<T>>;
  /** Opens that page (its back button leads to Account). */
  open: (record: T) => void;
  /** Told when the record cannot be fetched. */
  notFound: string;
  /** Prefix of the developer log line of a failed fetch. */
  logPrefix: string;
  remove: RemoveFavorite;
};

type ItemProps<T extends Favorite> = { item: T; kind: FavoriteKind<T> };

/** A favourite: opens its page or, with the button, is removed. */
function FavoriteItem<T extends Favorite>({ item, kind }: ItemProps<T>) {
  const { fetchDetail, open, notFound, logPrefix, remove } = kind;
  const { busy, run } = useBusyTask(logPrefix);
  const [removing, setRemoving] = useState(false);

  const onPressItem = useCallback(() => {
    void run(
      () => fetchDetail(item.id),
      (result) => {
        if (result?.kind !== 'ok') Utils.showToast(failureMessage(result, notFound));
        else open(result.value);
      },
    );
  }, [run, fetchDetail, item.id, notFound, open]);

  const onRemove = useCallback(() => {
    setRemoving(true);
    void remove(item.id).finally(() => setRemoving(false));
  }, [remove, item.id]);

  return (
    <FavoriteRow
      title={item.title}
      image={item.image}
      onPress={onPressItem}
      onRemove={onRemove}
      busy={busy}
      removing={removing}
    />
  );
}

type Props<T extends Favorite> = {
  records: T[] | undefined;
  kind: FavoriteKind<T>;
  /** The list's name for screen readers. */
  label: string;
  empty: { title: string; text: string };
};

/** The favourites of one kind, or the text that says there are none. */
export function FavoriteList<T extends Favorite>({ records, kind, label, empty }: Props<T>) {
  const list = Array.isArray(records) ? records : [];
  if (list.length === 0) return <EmptyState title={empty.title} text={empty.text} />;
  return (
    <View accessibilityLabel={label}>
      {list.map((record) => (
        <FavoriteItem key={String(record.id)} item={record} kind={kind} />
      ))}
    </View>
  );
}
