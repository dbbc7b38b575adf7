import { PlayHomePage } from '@/features/play-home';

export default function PlayTab() {
  return <PlayHomePage />;
}
