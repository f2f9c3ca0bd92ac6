import { ScreenPlaceholder } from '@/components/ScreenPlaceholder';

export default function AdminDashboardScreen() {
  return <ScreenPlaceholder title="Dashboard" />;
}
