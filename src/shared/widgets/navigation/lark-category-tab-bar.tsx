/*
 * Turns categories into pills keyed by their ids and leaves drawing, measuring and tap handling to
 * the pill bar. It keeps no selection of its own.
 */
import { LarkPillTabBar, LarkPillTabBarLayoutStrategy } from './lark-pill-tab-bar';

export interface LarkCategory {
  id: number;
  label: string;
}

export interface LarkCategoryTabBarProps {
  categories: readonly LarkCategory[];
  selectedId?: number | null;
  onChanged: (id: number) => void;
  centered?: boolean;
}

/** The category pills of a list page: the given id selected, else the first category. */
export function LarkCategoryTabBar({
  categories,
  selectedId,
  onChanged,
  centered = false,
}: LarkCategoryTabBarProps) {
  // An id of 0 counts as given. Without categories the -1 is harmless, since an empty bar draws no
  // pills.
  const selected = selectedId ?? categories[0]?.id ?? -1;
  return (
    <LarkPillTabBar<number>
      items={categories.map((category) => ({ value: category.id, label: category.label }))}
      selectedValue={selected}
      onChanged={onChanged}
      centered={centered}
      layoutStrategy={LarkPillTabBarLayoutStrategy.fillWhenFits}
    />
  );
}
