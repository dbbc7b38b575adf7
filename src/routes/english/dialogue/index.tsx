/*
 * Serves the scene catalogue route, also shown for a null detail id.
 */
import { NativePage } from '@/app/navigation/native-page';
import { lazyPage } from '@/app/pages/lazy-page';

const ScenePage = lazyPage((pages) => pages.ScenePage, { title: '场景' });

export default function SceneRoute() {
  return (
    <NativePage>
      <ScenePage />
    </NativePage>
  );
}
