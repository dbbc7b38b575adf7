import { ParentPage } from '@/features/parent/parent-centre';

export default function ParentTab() {
  return <ParentPage />;
}
