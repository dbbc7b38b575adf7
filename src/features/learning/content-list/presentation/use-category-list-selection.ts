import { useEffect, useEffectEvent, useState } from 'react';

import {
  LearningHomeTabStorage,
  type LearningHomeFeatureKey,
} from '../data/learning-home-tab-storage';

export interface CategoryListSelectionOptions {
  featureKey: LearningHomeFeatureKey;
  /** The current child (null for the guest): the remembered category is kept per child. */
  childId: number | null;
  /** The category the page was opened for (a target naming one); wins over the remembered one. */
  requestedCategoryId?: number | null;
  /** The list's category ids in order, or null while the list has no data. */
  categoryIds: readonly number[] | null;
  /** The server's choice: the first category marked selected, else the first one. */
  defaultCategoryId: number | null;
  /** The category the list's state holder shows now. */
  holderCategoryId: number | null;
  /** Asks the state holder for another category's first page. */
  switchCategory: (categoryId: number) => void;
}

export interface CategoryListSelection {
  /** The tab to show selected (and whose banners and scroll offset to use), null without data. */
  selectedId: number | null;
  /** A tab tap: stores the category for the child and switches to it; the selected tab does nothing. */
  select: (categoryId: number) => void;
}

/**
 * The category a list page shows. The page's own choice wins, else the one it was opened for,
 * else the child's remembered one, else the server's; a remembered category the list no longer has gives the server's. A change of
 * child starts the choice afresh (its own remembered category), and only a tap stores one.
 *
 * Whenever the state holder shows another category than the page's (the first data of a visit
 * with a remembered category, or a rebuild after a new access token, which starts on the
 * server's category), the page asks it, after the frame, to switch to the page's: the selected
 * tab and the cards always belong together.
 */
export function useCategoryListSelection({
  featureKey,
  childId,
  requestedCategoryId = null,
  categoryIds,
  defaultCategoryId,
  holderCategoryId,
  switchCategory,
}: CategoryListSelectionOptions): CategoryListSelection {
  const scope = LearningHomeTabStorage.key(childId, featureKey);
  const [choice, setChoice] = useState<{ scope: string; id: number | null }>({ scope, id: null });
  // The page's own choice belongs to one child: another child starts with none.
  const chosenId = choice.scope === scope ? choice.id : null;

  let selectedId: number | null = null;
  if (categoryIds !== null) {
    const requested =
      requestedCategoryId !== null && categoryIds.includes(requestedCategoryId)
        ? requestedCategoryId
        : null;
    const candidate =
      chosenId ?? requested ?? LearningHomeTabStorage.readSelectedCategoryId(childId, featureKey);
    selectedId =
      candidate !== null && categoryIds.includes(candidate) ? candidate : defaultCategoryId;
  }
  // The first category shown becomes the page's choice, so a rebuild that starts elsewhere
  // comes back to it.
  if (chosenId === null && selectedId !== null) setChoice({ scope, id: selectedId });

  const switchTo = useEffectEvent((categoryId: number) => switchCategory(categoryId));
  useEffect(() => {
    if (selectedId !== null && holderCategoryId !== null && selectedId !== holderCategoryId)
      switchTo(selectedId);
  }, [selectedId, holderCategoryId]);

  const select = (categoryId: number) => {
    if (categoryId === selectedId) return;
    setChoice({ scope, id: categoryId });
    void LearningHomeTabStorage.saveSelectedCategoryId(categoryId, childId, featureKey);
    switchCategory(categoryId);
  };

  return { selectedId, select };
}
