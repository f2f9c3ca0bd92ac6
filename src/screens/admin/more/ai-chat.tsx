import { ScreenPlaceholder } from '@/components/ScreenPlaceholder';

export default function AiChatScreen() {
  return <ScreenPlaceholder title="Quorvia AI" />;
}
