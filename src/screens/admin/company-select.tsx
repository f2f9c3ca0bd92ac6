import { ScreenPlaceholder } from '@/components/ScreenPlaceholder';

export default function CompanySelectScreen() {
  return <ScreenPlaceholder title="Select Company" />;
}
