import { ScreenPlaceholder } from '@/components/ScreenPlaceholder';

export default function PayLoansScreen() {
  return <ScreenPlaceholder title="Loans & Advances" />;
}
