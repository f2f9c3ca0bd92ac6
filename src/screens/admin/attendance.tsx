import { ScreenPlaceholder } from '@/components/ScreenPlaceholder';

export default function AdminAttendanceScreen() {
  return <ScreenPlaceholder title="Attendance" />;
}
