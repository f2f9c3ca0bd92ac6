import { ScreenPlaceholder } from '@/components/ScreenPlaceholder';

export default function AdminDevicesScreen() {
  return <ScreenPlaceholder title="Devices" />;
}
