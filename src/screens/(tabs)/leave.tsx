import { ScreenPlaceholder } from '@/components/ScreenPlaceholder';

export default function LeaveScreen() {
  return <ScreenPlaceholder title="Leave" />;
}
