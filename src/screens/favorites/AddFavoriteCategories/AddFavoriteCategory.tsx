import type { Category, Id } from '../../../api/types';
import { AddFavoriteRow } from '../components/AddFavoriteRow';

type ItemProps = { item: Category; sendFavoriteCategory: (categoryId: Id) => void };

/** One category of the Add Categories list; a tap toggles it as a favourite. */
export function AddFavoriteCategoryItem({ item, sendFavoriteCategory }: ItemProps) {
  return <AddFavoriteRow item={item} onPress={sendFavoriteCategory} />;
}

type Props = { categories: readonly Category[]; sendFavoriteCategory: (categoryId: Id) => void };

/** Every category of the list at once, in list order, without paging. */
export function AddFavoriteCategory({ categories, sendFavoriteCategory }: Props) {
  return (
    <>
      {categories.map((category, index) => (
        <AddFavoriteCategoryItem
          key={`key${index}`}
          item={category}
          sendFavoriteCategory={sendFavoriteCategory}
        />
      ))}
    </>
  );
}
