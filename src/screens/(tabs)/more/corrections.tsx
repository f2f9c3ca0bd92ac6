import { ScreenPlaceholder } from '@/components/ScreenPlaceholder';

export default function CorrectionsScreen() {
  return <ScreenPlaceholder title="Attendance Corrections" />;
}
