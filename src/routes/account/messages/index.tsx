/*
 * Shows the message centre, loaded through `lazyPage`, inside `NativePage`; it reads no route
 * parameters.
 */
import { NativePage } from '@/app/navigation/native-page';
import { lazyPage } from '@/app/pages/lazy-page';

const MessageCenterPage = lazyPage((pages) => pages.MessageCenterPage, { title: '消息中心' });

export default function MessageCenterRoute() {
  return (
    <NativePage>
      <MessageCenterPage />
    </NativePage>
  );
}
