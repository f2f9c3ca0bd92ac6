import { ScreenPlaceholder } from '@/components/ScreenPlaceholder';

export default function OvertimeScreen() {
  return <ScreenPlaceholder title="Overtime Requests" />;
}
