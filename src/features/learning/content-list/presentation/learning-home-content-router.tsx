import type { ReactNode } from 'react';

/** How a category's items are shown under a list page's category tabs. */
export const LearningHomeTabViewType = {
  cardGrid: 'cardGrid',
  songList: 'songList',
} as const;
export type LearningHomeTabViewType =
  (typeof LearningHomeTabViewType)[keyof typeof LearningHomeTabViewType];

export interface LearningHomeContentRouterProps {
  viewType: LearningHomeTabViewType;
  buildCardGrid: () => ReactNode;
  /** Only the letter list gives one, for its song categories; it may give nothing. */
  buildSongList?: () => ReactNode | null | undefined;
}

/** The body under a list page's category tabs: the song list where one is asked and given, else the grid. */
export function LearningHomeContentRouter({
  viewType,
  buildCardGrid,
  buildSongList,
}: LearningHomeContentRouterProps) {
  if (viewType === LearningHomeTabViewType.songList && buildSongList) {
    const songList = buildSongList();
    if (songList !== null && songList !== undefined) return songList;
  }
  return buildCardGrid();
}
