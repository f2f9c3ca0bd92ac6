import { ScreenPlaceholder } from '@/components/ScreenPlaceholder';

export default function ExpensesScreen() {
  return <ScreenPlaceholder title="Expense Claims" />;
}
