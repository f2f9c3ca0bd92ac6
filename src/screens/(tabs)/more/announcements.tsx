import { ScreenPlaceholder } from '@/components/ScreenPlaceholder';

export default function AnnouncementsScreen() {
  return <ScreenPlaceholder title="Announcements" />;
}
