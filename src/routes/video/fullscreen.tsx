import { Stack, useLocalSearchParams } from 'expo-router';

import { lazyPage } from '@/app/pages/lazy-page';
import { RouteParams } from '@/shared/navigation/route-params';

const VideoFullscreenRoutePage = lazyPage((pages) => pages.VideoFullscreenRoutePage);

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
