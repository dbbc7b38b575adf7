import { IconUtils } from '@/core/utils/icon-utils';
import { ExploreCardPicture } from '@/features/home/learn-home';
import type { LarkModuleThemePalette } from '@/shared/theme';
import { LarkExploreModuleCard } from '@/shared/widgets/display/lark-explore-module-card';

import type { PlayItemData } from '../models/play-home-models';

export interface GameCardProps {
  item: PlayItemData;
  /** The palette of the sub-module shown; its main colour is the card's. */
  palette: LarkModuleThemePalette;
  onTap: () => void;
}

/** One game: open games (status 1) start with "开始探索", the others are grey "暂未开放". */
export function GameCard({ item, palette, onTap }: GameCardProps) {
  const open = item.status === 1;
  return (
    <LarkExploreModuleCard
      icon={
        <ExploreCardPicture
          color={palette.primary}
          pictureType={item.pictureType}
          pictureUrl={item.pictureUrl}
          icon={IconUtils.getIconData(item.pictureUrl.trim())}
          fallbackIcon="extension"
          emptyEmoji="★"
        />
      }
      title={item.nameCn.trim() || '游戏内容'}
      description={item.description.trim() || '开始探索学习内容'}
      accentColor={palette.primary}
      actionText={open ? '开始探索' : '暂未开放'}
      enabled={open}
      onTap={onTap}
    />
  );
}
