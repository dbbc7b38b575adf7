/*
 * Serves the play-limit sample list by mounting its lazily resolved page inside NativePage, with
 * no props.
 */
import { NativePage } from '@/app/navigation/native-page';
import { lazyPage } from '@/app/pages/lazy-page';

const PlayLimitSampleListPage = lazyPage((pages) => pages.PlayLimitSampleListPage, {
  title: '学习示例',
});

export default function PlayLimitSampleListRoute() {
  return (
    <NativePage>
      <PlayLimitSampleListPage />
    </NativePage>
  );
}
