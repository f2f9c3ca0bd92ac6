import { ScreenPlaceholder } from '@/components/ScreenPlaceholder';

export default function ApprovalsScreen() {
  return <ScreenPlaceholder title="Approvals" />;
}
