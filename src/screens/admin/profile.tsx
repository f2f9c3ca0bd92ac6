import { ScreenPlaceholder } from '@/components/ScreenPlaceholder';

export default function AdminProfileScreen() {
  return <ScreenPlaceholder title="Profile" />;
}
