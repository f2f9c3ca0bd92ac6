import {
  useAcknowledgeDisciplinaryMutation,
  useAcknowledgeReviewMutation,
  useDisciplinaryQuery,
  useReviewsQuery,
  useTrainingsQuery,
  type DisciplinaryRecord,
  type PerformanceReview,
  type Training,
} from '@/api/hr';
import type { EntityId } from '@/api/directory';
import { DisciplinaryCard, ReviewCard, TrainingCard } from '@/components/records/PerformanceCards';
import { RecordSectionList, type RecordSection } from '@/components/records/RecordSectionList';
import { asText } from '@/lib/safe';

export default function PerformanceScreen() {
  const disciplinary = useDisciplinaryQuery().data ?? [];
  const trainings = useTrainingsQuery().data ?? [];
  const reviews = useReviewsQuery().data ?? [];
  const acknowledgeDisciplinary = useAcknowledgeDisciplinaryMutation();
  const acknowledgeReview = useAcknowledgeReviewMutation();

  // A failed acknowledgement is not reported: the buttons come back and the card stays.
  const handleAcknowledgeDisciplinary = (id: EntityId) => acknowledgeDisciplinary.mutate(id);
  const handleAcknowledgeReview = (id: EntityId) => acknowledgeReview.mutate(id);

  const disciplinarySection: RecordSection<DisciplinaryRecord> = {
    key: 'disciplinary',
    title: 'Disciplinary Records',
    items: disciplinary,
    itemKey: (item) => asText(item.id),
    renderItem: (item) => (
      <DisciplinaryCard
        record={item}
        busy={acknowledgeDisciplinary.isPending}
        onAcknowledge={handleAcknowledgeDisciplinary}
      />
    ),
  };
  const trainingSection: RecordSection<Training> = {
    key: 'trainings',
    title: 'Trainings',
    items: trainings,
    emptyText: 'No trainings on record.',
    itemKey: (item) => asText(item.id),
    renderItem: (item) => <TrainingCard training={item} />,
  };
  const reviewSection: RecordSection<PerformanceReview> = {
    key: 'reviews',
    title: 'Performance Reviews',
    items: reviews,
    emptyText: 'No reviews on record.',
    itemKey: (item) => asText(item.id),
    renderItem: (item) => (
      <ReviewCard
        review={item}
        busy={acknowledgeReview.isPending}
        onAcknowledge={handleAcknowledgeReview}
      />
    ),
  };

  return (
    <RecordSectionList
      sections={[disciplinarySection, trainingSection, reviewSection]}
      testID="performance"
    />
  );
}
