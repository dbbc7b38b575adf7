/*
 * Serves the privacy management route by mounting its lazily resolved page, which takes no props,
 * inside NativePage.
 */
import { NativePage } from '@/app/navigation/native-page';
import { lazyPage } from '@/app/pages/lazy-page';

const PrivacyManagementPage = lazyPage((pages) => pages.PrivacyManagementPage, {
  title: '隐私管理',
});

export default function PrivacyManagementRoute() {
  return (
    <NativePage>
      <PrivacyManagementPage />
    </NativePage>
  );
}
