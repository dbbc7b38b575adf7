import { NativePage } from '@/app/navigation/native-page';
import { GushiHomePage } from '@/features/chinese/gushi';

export default function GushiRoute() {
  return (
    <NativePage>
      <GushiHomePage />
    </NativePage>
  );
}
