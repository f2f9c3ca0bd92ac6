import { ScreenPlaceholder } from '@/components/ScreenPlaceholder';

export default function PayslipsScreen() {
  return <ScreenPlaceholder title="Payslips" />;
}
