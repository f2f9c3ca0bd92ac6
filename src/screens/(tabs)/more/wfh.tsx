import { ScreenPlaceholder } from '@/components/ScreenPlaceholder';

export default function WfhScreen() {
  return <ScreenPlaceholder title="Work From Home" />;
}
