import { useLocalSearchParams } from 'expo-router';

import { NativePage } from '@/app/navigation/native-page';
import { StrokeOrderPracticePage } from '@/features/chinese/stroke-order-practice';
import { RouteParams } from '@/shared/navigation/route-params';

export default function StrokeOrderPracticeRoute() {
  const { char, mode } = RouteParams.strokeOrderPractice(useLocalSearchParams());
  return (
    <NativePage>
      <StrokeOrderPracticePage char={char} mode={mode} />
    </NativePage>
  );
}
