import { NativePage } from '@/app/navigation/native-page';
import { lazyPage } from '@/app/pages/lazy-page';

const VideoSamplePage = lazyPage((pages) => pages.VideoSamplePage, { title: '视频播放示例' });

/** A sample page of the video player, reached by its address only. */
export default function VideoSampleRoute() {
  return (
    <NativePage>
      <VideoSamplePage />
    </NativePage>
  );
}
