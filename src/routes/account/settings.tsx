/*
 * Serves the account settings route by mounting its lazily resolved page inside NativePage, with
 * no further gate.
 */
import { NativePage } from '@/app/navigation/native-page';
import { lazyPage } from '@/app/pages/lazy-page';

const AccountSettingsPage = lazyPage((pages) => pages.AccountSettingsPage, { title: '设置' });

export default function AccountSettingsRoute() {
  return (
    <NativePage>
      <AccountSettingsPage />
    </NativePage>
  );
}
