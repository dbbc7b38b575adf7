import { View } from 'react-native';

import type { AsyncValue } from '@/core/providers/async-value';
import { useLarkTheme } from '@/shared/theme';
import type { ListPageBannerItem } from '@/shared/models/list-page-banner-item';

import { ContentBannerCarousel } from './content-banner-carousel';
import { ContentBannerErrorState, ContentBannerSkeleton } from './content-banner-skeleton';

export interface ListPageBannerSectionProps {
  /** The category's banners (`listPageBannersProvider`), or an empty list without a category. */
  banners: AsyncValue<readonly ListPageBannerItem[]>;
  /** Below the section, scaled by the density factor; the list pages give 16. */
  bottomSpacing: number;
}

/** The banner carousel of a list page's category: skeleton, error state, or the carousel. */
export function ListPageBannerSection({ banners, bottomSpacing }: ListPageBannerSectionProps) {
  const { vertical } = useLarkTheme();
  if (banners.status === 'data' && banners.value.length === 0) return null;
  const body =
    banners.status === 'loading' ? (
      <ContentBannerSkeleton />
    ) : banners.status === 'error' ? (
      <ContentBannerErrorState />
    ) : (
      <ContentBannerCarousel banners={banners.value} />
    );
  return <View style={{ marginBottom: vertical(bottomSpacing) }}>{body}</View>;
}
