import { useLocalSearchParams } from 'expo-router';

import { NativePage } from '@/app/navigation/native-page';
import { lazyPage } from '@/app/pages/lazy-page';
import { RouteParams } from '@/shared/navigation/route-params';

const StrokeOrderPracticePage = lazyPage((pages) => pages.StrokeOrderPracticePage, {
  title: '笔顺',
});

export default function StrokeOrderPracticeRoute() {
  const { char, mode } = RouteParams.strokeOrderPractice(useLocalSearchParams());
  return (
    <NativePage>
      <StrokeOrderPracticePage char={char} mode={mode} />
    </NativePage>
  );
}
