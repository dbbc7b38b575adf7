/*
 * Serves the sound management route by mounting its lazily resolved page inside NativePage,
 * reading no route parameters.
 */
import { NativePage } from '@/app/navigation/native-page';
import { lazyPage } from '@/app/pages/lazy-page';

const SoundManagementPage = lazyPage((pages) => pages.SoundManagementPage, { title: '音效管理' });

export default function SoundManagementRoute() {
  return (
    <NativePage>
      <SoundManagementPage />
    </NativePage>
  );
}
