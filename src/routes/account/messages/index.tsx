import { NativePage } from '@/app/navigation/native-page';
import { MessageCenterPage } from '@/features/parent/message-center';

export default function MessageCenterRoute() {
  return (
    <NativePage>
      <MessageCenterPage />
    </NativePage>
  );
}
