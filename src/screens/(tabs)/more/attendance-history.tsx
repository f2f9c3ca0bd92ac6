import { ScreenPlaceholder } from '@/components/ScreenPlaceholder';

export default function MyAttendanceHistoryScreen() {
  return <ScreenPlaceholder title="My Attendance" />;
}
