import { NativePage } from '@/app/navigation/native-page';
import { GuciHomePage } from '@/features/chinese/guci';

export default function GuciRoute() {
  return (
    <NativePage>
      <GuciHomePage />
    </NativePage>
  );
}
