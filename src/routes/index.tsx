import { WelcomePage } from '@/app/welcome-page';

export default function Index() {
  return <WelcomePage />;
}
