import { memo } from 'react';

import type { Category } from '../../../api/types';
import { BrowseRow } from './BrowseRow';

type Props = { item: Category; onPressItem: (category: Category) => void };

/** One category of the Browse list: its grey icon, its name and an arrow. */
export const BrowseCategoryRow = memo(function BrowseCategoryRow({ item, onPressItem }: Props) {
  return (
    <BrowseRow
      title={item.title}
      accessibilityLabel={item.title}
      onPress={() => onPressItem(item)}
      image={item.image}
      pictureTestID="browse-category-icon"
      tinted
    />
  );
});
