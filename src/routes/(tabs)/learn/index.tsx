import { LearnHomePage } from '@/features/learn-home';

export default function LearnTab() {
  return <LearnHomePage />;
}
