import { ScreenPlaceholder } from '@/components/ScreenPlaceholder';

export default function AdminReportsScreen() {
  return <ScreenPlaceholder title="Reports" />;
}
