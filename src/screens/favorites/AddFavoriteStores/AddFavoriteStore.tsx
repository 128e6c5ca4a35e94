import type { Id, Store } from '../../../api/types';
import { AddFavoriteRow } from '../components/AddFavoriteRow';

type ItemProps = { item: Store; sendFavoriteStore: (storeId: Id) => void };

/** One store of the Add Stores list; a tap toggles it as a favourite. */
export function AddFavoriteStoreItem({ item, sendFavoriteStore }: ItemProps) {
  return <AddFavoriteRow item={item} onPress={sendFavoriteStore} logo />;
}

type Props = { stores: readonly Store[]; sendFavoriteStore: (storeId: Id) => void };

/** Every store of the list at once, in list order, without paging. */
export function AddFavoriteStore({ stores, sendFavoriteStore }: Props) {
  return (
    <>
      {stores.map((store, index) => (
        <AddFavoriteStoreItem key={`key${index}`} item={store} sendFavoriteStore={sendFavoriteStore} />
      ))}
    </>
  );
}
