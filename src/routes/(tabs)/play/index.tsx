import { PlayHomePage } from '@/features/home/play-home';

export default function PlayTab() {
  return <PlayHomePage />;
}
