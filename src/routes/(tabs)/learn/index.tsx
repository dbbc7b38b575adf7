import { LearnHomePage } from '@/features/home/learn-home';

export default function LearnTab() {
  return <LearnHomePage />;
}
