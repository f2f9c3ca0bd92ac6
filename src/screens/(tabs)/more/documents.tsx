import { ScreenPlaceholder } from '@/components/ScreenPlaceholder';

export default function DocumentsScreen() {
  return <ScreenPlaceholder title="Documents & Certifications" />;
}
