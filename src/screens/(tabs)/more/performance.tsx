import { ScreenPlaceholder } from '@/components/ScreenPlaceholder';

export default function PerformanceScreen() {
  return <ScreenPlaceholder title="Performance" />;
}
