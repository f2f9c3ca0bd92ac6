/*
 * Shows timetables, shifts and employee schedules one section at a time, with adding, deleting and
 * pull-to-refresh for the one chosen. The section state picks the cards, texts, query and delete
 * mutation, while a second state says which form is open. The query results become plain lists
 * that feed both the cards and the forms. Deleting runs through a per-key guard, a question and
 * then the mutation. This screen refetches only on a pull; the reload after a save or a deletion
 * comes from the mutations.
 */
import { useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { useEmployeeDirectoryQuery, type EntityId } from '@/api/directory';
import {
  useDeleteEmployeeScheduleMutation,
  useDeleteShiftMutation,
  useDeleteTimetableMutation,
  useEmployeeSchedulesQuery,
  useShiftsQuery,
  useTimetablesQuery,
} from '@/api/scheduling';
import { Button } from '@/ui/Button';
import { ChoicePills } from '@/ui/ChoicePills';
import { showMessageDialog } from '@/ui/messageDialog';
import { confirmThen } from '@/ui/messageDialogConfirm';
import { EmployeeScheduleForm } from '@/components/schedule/EmployeeScheduleForm';
import { ScheduleCard } from '@/components/schedule/ScheduleCard';
import { ShiftForm } from '@/components/schedule/ShiftForm';
import { TimetableForm } from '@/components/schedule/TimetableForm';
import { colors, fontSizes, spacing } from '@/ui/theme';
import { t } from '@/i18n';
import {
  SCHEDULE_SECTIONS,
  scheduleSection,
  sectionCards,
  type ScheduleSectionKey,
} from '@/lib/schedule';
import { asText } from '@/lib/safe';
import { useOnePerKey } from '@/lib/useOneAtATime';
import { errorMessage } from '@/transport/errors';

export default function ScheduleSetupScreen() {
  const [section, setSection] = useState<ScheduleSectionKey>('timetables');
  // Holds which form is open and not just whether one is, so at most one can be mounted; null
  // means none.
  const [openForm, setOpenForm] = useState<ScheduleSectionKey | null>(null);
  // Kept apart from the queries' own loading state, so the pull indicator follows a pull and not a
  // reload that follows a save.
  const [refreshing, setRefreshing] = useState(false);

  // All four load at once, whichever section is shown: the forms and cards need them.
  const timetables = useTimetablesQuery();
  const shifts = useShiftsQuery();
  const schedules = useEmployeeSchedulesQuery();
  const directory = useEmployeeDirectoryQuery();

  const deleteTimetable = useDeleteTimetableMutation();
  const deleteShift = useDeleteShiftMutation();
  const deleteSchedule = useDeleteEmployeeScheduleMutation();
  // One guard serves all three lists, which is why its keys must name the section as well as the
  // id.
  const deleting = useOnePerKey();

  // Data that is still loading or failed to load becomes an empty list, so the cards and forms do
  // not have to handle undefined. A failed first load therefore shows the section's empty text.
  const lists = {
    timetables: timetables.data ?? [],
    shifts: shifts.data ?? [],
    schedules: schedules.data ?? [],
    directory: directory.data ?? [],
  };
  // Gets all the lists and not just its own, because a schedule's card is written from the shift's
  // and the employee's names.
  const cards = sectionCards(section, lists);
  const sectionQuery = { timetables, shifts, schedules }[section];
  const shown = scheduleSection(section);

  // Takes the section as an argument so that the mutation and the fallback text are chosen by the
  // same key.
  const runDelete = (target: ScheduleSectionKey, id: EntityId) => {
    const mutation = {
      timetables: deleteTimetable,
      shifts: deleteShift,
      schedules: deleteSchedule,
    }[target];
    // The catch turns a failure into a message and lets the promise resolve, so the guard's run
    // sees a normal end and no rejection goes unhandled.
    return mutation.mutateAsync(id).catch((error: unknown) => {
      showMessageDialog(
        t('common.couldNotDelete'),
        errorMessage(error, t(scheduleSection(target).deleteFallbackKey)),
      );
    });
  };

  const handleDelete = (id: EntityId) => {
    const target = section;
    // The key joins section and id, for example 'timetables:tt_1', so equal ids in two lists do
    // not block each other. The question is asked inside the guard, so a second press on the same
    // card does not open a second dialog.
    return deleting.run(`${target}:${asText(id)}`, () =>
      confirmThen(t('schedule.deleteTitle'), t('schedule.deleteMessage'), t('common.delete'), () =>
        runDelete(target, id),
      ),
    );
  };

  const handleRefresh = async () => {
    setRefreshing(true);
    const reloads: Promise<unknown>[] = [sectionQuery.refetch()];
    // Schedule cards show shift and employee names, so a pull there reloads those lists too;
    // otherwise a renamed shift would keep its old name on the card.
    if (section === 'schedules') reloads.push(shifts.refetch(), directory.refetch());
    // Waits for every reload and does not reject, so the line that stops the indicator is reached
    // even when one of them fails.
    await Promise.allSettled(reloads);
    setRefreshing(false);
  };

  // Serves both cancel and save. Closing unmounts the form and drops what was typed, which is why
  // it starts afresh when opened again.
  const handleCloseForm = () => setOpenForm(null);

  // The list keys add the index to the id, so records with equal or missing ids still get distinct
  // keys. The empty slot shows a spinner only during the first load; once that has ended, even by
  // failing, it shows the empty text.
  return (
    <View style={styles.root}>
      <View style={styles.header}>
        <ChoicePills
          choices={SCHEDULE_SECTIONS.map((s) => ({ value: s.key, label: t(s.labelKey) }))}
          selected={section}
          onSelect={setSection}
          scroll
          testID="schedule-section"
        />
        <Button
          size="lg"
          label={t(shown.addKey)}
          onPress={() => setOpenForm(section)}
          style={styles.addButton}
          testID="schedule-add"
        />
      </View>
      <FlatList
        data={cards}
        keyExtractor={(card, index) => `${asText(card.id)}-${index}`}
        contentContainerStyle={styles.list}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void handleRefresh()}
            colors={[colors.primary]}
          />
        }
        ListEmptyComponent={
          sectionQuery.isLoading ? (
            <ActivityIndicator
              color={colors.primary}
              style={styles.spinner}
              testID="schedule-loading"
            />
          ) : (
            <Text style={styles.empty}>{t(shown.emptyKey)}</Text>
          )
        }
        renderItem={({ item, index }) => (
          <ScheduleCard
            title={item.title}
            line={item.line}
            onDelete={() => handleDelete(item.id)}
            testID={`schedule-card-${index}`}
          />
        )}
      />
      {openForm === 'timetables' ? (
        <TimetableForm onClose={handleCloseForm} onSaved={handleCloseForm} />
      ) : null}
      {openForm === 'shifts' ? (
        <ShiftForm
          timetables={lists.timetables}
          onClose={handleCloseForm}
          onSaved={handleCloseForm}
        />
      ) : null}
      {openForm === 'schedules' ? (
        <EmployeeScheduleForm
          shifts={lists.shifts}
          directory={lists.directory}
          onClose={handleCloseForm}
          onSaved={handleCloseForm}
        />
      ) : null}
    </View>
  );
}

/**
 * The spinner and the empty text share a top margin, so one replaces the other at the same height.
 * The list content grows to fill the screen even with few cards.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  header: { paddingHorizontal: spacing.lg, paddingTop: spacing.md, gap: spacing.md },
  addButton: { alignSelf: 'stretch' },
  list: { padding: spacing.lg, flexGrow: 1 },
  spinner: { marginTop: spacing.x4l },
  empty: {
    textAlign: 'center',
    color: colors.textMuted,
    marginTop: spacing.x4l,
    fontSize: fontSizes.body,
  },
});
