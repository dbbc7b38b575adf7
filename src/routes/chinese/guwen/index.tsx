import { NativePage } from '@/app/navigation/native-page';
import { GuwenHomePage } from '@/features/chinese/guwen';

export default function GuwenRoute() {
  return (
    <NativePage>
      <GuwenHomePage />
    </NativePage>
  );
}
