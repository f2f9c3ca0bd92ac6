import { ScreenPlaceholder } from '@/components/ScreenPlaceholder';

export default function ScheduleSetupScreen() {
  return <ScreenPlaceholder title="Schedule Setup" />;
}
