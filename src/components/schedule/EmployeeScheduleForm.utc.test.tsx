/**
 * @jest-environment ./jest.timeZoneEnvironment.js
 */
import { screen } from '@testing-library/react-native';

import { utcDateToday } from '@/lib/schedule';
import { renderWithProviders } from '@/test-utils';

import { EmployeeScheduleForm } from './EmployeeScheduleForm';

// Jest's process.env is a copy, so assigning TZ in a test changes nothing; this
// environment sets the real variable, which Node re-reads at once.
declare const setTimeZone: (zone: string) => void;

const localDate = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

afterEach(() => jest.useRealTimers());

describe.each([
  // Late evening in UTC is already the next morning in Auckland.
  ['Pacific/Auckland', '2026-03-10T20:30:00Z', '2026-03-10', '2026-03-11'],
  // Early morning in UTC is still the evening before in Los Angeles.
  ['America/Los_Angeles', '2026-03-11T03:00:00Z', '2026-03-11', '2026-03-10'],
])('in %s at %s', (zone, instant, utcDate, phoneDate) => {
  beforeEach(() => {
    setTimeZone(zone);
    jest.useFakeTimers();
    jest.setSystemTime(new Date(instant));
  });

  test('the phone’s calendar date differs from the UTC one', () => {
    expect(localDate(new Date())).toBe(phoneDate);
  });

  test('the start date is the UTC date', () => {
    expect(utcDateToday()).toBe(utcDate);
  });

  test('the schedule form opens with the UTC start date and an empty end date', () => {
    renderWithProviders(
      <EmployeeScheduleForm shifts={[]} directory={[]} onClose={jest.fn()} onSaved={jest.fn()} />,
    );
    expect(screen.getByTestId('schedule-start-date').props.value).toBe(utcDate);
    expect(screen.getByTestId('schedule-end-date').props.value).toBe('');
  });
});
