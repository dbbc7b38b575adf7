import { NativePage } from '@/app/navigation/native-page';
import { VideoSamplePage } from '@/features/learning/learning-video';

/** A sample page of the video player, reached by its address only. */
export default function VideoSampleRoute() {
  return (
    <NativePage>
      <VideoSamplePage />
    </NativePage>
  );
}
