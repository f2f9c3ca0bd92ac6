/*
 * Shows three record sections on one screen: disciplinary records, trainings and performance
 * reviews. Each list comes from its own query and falls back to an empty array, so a list that has
 * not arrived or has failed its first load is passed on as empty. Two of the sections also send
 * acknowledgements, each through its own mutation and its own one-at-a-time guard, while training
 * cards receive no action.
 */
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
import { t } from '@/i18n';
import { asText } from '@/lib/safe';
import { useOneAtATime } from '@/lib/useOneAtATime';

export default function PerformanceScreen() {
  const disciplinary = useDisciplinaryQuery().data ?? [];
  const trainings = useTrainingsQuery().data ?? [];
  const reviews = useReviewsQuery().data ?? [];
  const acknowledgeDisciplinary = useAcknowledgeDisciplinaryMutation();
  const acknowledgeReview = useAcknowledgeReviewMutation();

  // One acknowledgement per section at a time. A failed one is not reported: the buttons
  // come back and the card stays.
  const sendingDisciplinary = useOneAtATime();
  // Kept apart from the disciplinary guard, so an acknowledgement running in one section does not
  // hold back the other.
  const sendingReview = useOneAtATime();
  // mutateAsync rejects on failure; the catch turns that into a fulfilled promise, so no unhandled
  // rejection is left behind.
  const handleAcknowledgeDisciplinary = (id: EntityId) =>
    sendingDisciplinary.run(() => acknowledgeDisciplinary.mutateAsync(id).catch(() => {}));
  const handleAcknowledgeReview = (id: EntityId) =>
    sendingReview.run(() => acknowledgeReview.mutateAsync(id).catch(() => {}));

  // The only section without an emptyText, so it supplies no words of its own for the case of no
  // records.
  const disciplinarySection: RecordSection<DisciplinaryRecord> = {
    key: 'disciplinary',
    title: t('performance.disciplinary'),
    items: disciplinary,
    itemKey: (item) => asText(item.id),
    // The pending flag belongs to the mutation, not to a card, so one running acknowledgement
    // marks every disciplinary card busy.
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
    title: t('performance.trainings'),
    items: trainings,
    emptyText: t('performance.trainingsEmpty'),
    itemKey: (item) => asText(item.id),
    renderItem: (item) => <TrainingCard training={item} />,
  };
  const reviewSection: RecordSection<PerformanceReview> = {
    key: 'reviews',
    title: t('performance.reviews'),
    items: reviews,
    emptyText: t('performance.reviewsEmpty'),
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
