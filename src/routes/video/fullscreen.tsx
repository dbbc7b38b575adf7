import { Stack, useLocalSearchParams } from 'expo-router';

import { VideoFullscreenRoutePage } from '@/features/learning/learning-video';
import { RouteParams } from '@/shared/navigation/route-params';

/** Hidden: the inline video player opens it with a hand-off id; it manages its own orientation. */
export default function VideoFullscreenRoute() {
  const { handOffId } = RouteParams.videoFullscreen(useLocalSearchParams());
  return (
    <>
      <Stack.Screen options={{ gestureEnabled: false, animation: 'fade' }} />
      <VideoFullscreenRoutePage handOffId={handOffId} />
    </>
  );
}
