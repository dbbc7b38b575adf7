import type { LarkCategory } from '@/shared/widgets/navigation/lark-category-tab-bar';

/** What a catalogue needs of a category or a text to put it in order. */
export interface DisplayOrdered {
  readonly displayOrder: number;
}

/** What the pills show of a category. */
export interface CatalogueCategory extends DisplayOrdered {
  readonly id: number;
  readonly nameCn: string;
}

/** A copy in ascending display order; entries of equal order keep the server's order. */
export function byDisplayOrder<T extends DisplayOrdered>(entries: readonly T[]): T[] {
  return [...entries].sort((a, b) => a.displayOrder - b.displayOrder);
}

/** The category pills of a catalogue: its categories in display order, labelled by `nameCn`. */
export const AncientLiteratureCategoryPills = {
  of(categories: readonly CatalogueCategory[]): LarkCategory[] {
    return byDisplayOrder(categories).map((category) => ({
      id: category.id,
      label: category.nameCn,
    }));
  },
};
