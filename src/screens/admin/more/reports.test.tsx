/*
 * Drives the reports screen through its visible controls and checks what reaches downloadReport,
 * shareFile and the alert dialog. The directory and filter lists come from spies, and the three
 * transport functions are mocks with a default success that individual tests override before
 * pressing the button. Expected dates come from the same preset helper, so the tests hold in any
 * month.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { directoryApi, orgFiltersApi } from '@/api/directory';
import { resolvePresetRange } from '@/lib/dateRangePresets';
import { canShareFiles, downloadReport, shareFile } from '@/transport/reportDownload';
import { renderWithProviders, resetStores, signInAs, spyOnAlerts, userEvent } from '@/test-utils';

import AdminReportsScreen from './reports';

// Only the functions that download or share are replaced. The rest stays real, because the screen
// also takes its report types and the failure text from this module.
jest.mock('@/transport/reportDownload', () => ({
  ...jest.requireActual('@/transport/reportDownload'),
  downloadReport: jest.fn(),
  canShareFiles: jest.fn(),
  shareFile: jest.fn(),
}));

const download = downloadReport as jest.Mock;
const canShare = canShareFiles as jest.Mock;
const share = shareFile as jest.Mock;

/**
 * Null in each field stands for no restriction; the expectations spread this in to prove that all
 * four ids are sent.
 */
const ALL_EMPLOYEES = {
  employeeId: null,
  departmentId: null,
  positionId: null,
  areaId: null,
};

beforeEach(() => {
  resetStores();
  signInAs({ role: 'admin' });
  // The empty last name is deliberate input: the picker must show "Omar (#E5)", with no gap left
  // by the missing part.
  jest
    .spyOn(directoryApi, 'list')
    .mockResolvedValue([{ id: 5, first_name: 'Omar', last_name: '', employee_no: 'E5' }]);
  jest.spyOn(orgFiltersApi, 'departments').mockResolvedValue([{ id: 'd1', name: 'Sales' }]);
  jest.spyOn(orgFiltersApi, 'positions').mockResolvedValue([]);
  jest.spyOn(orgFiltersApi, 'areas').mockResolvedValue([{ id: 'a1', name: 'Dubai' }]);
  // Each reset drops the calls and answers of the test before, such as a rejected download or a
  // share that was held open, and then the default success is set.
  download.mockReset().mockResolvedValue('file:///cache/daily.xlsx');
  canShare.mockReset().mockResolvedValue(true);
  share.mockReset().mockResolvedValue(undefined);
});

afterEach(() => jest.restoreAllMocks());

function renderScreen() {
  const user = userEvent.setup();
  renderWithProviders(<AdminReportsScreen />);
  return user;
}

/**
 * Looks the button up at each press, so it acts on the element as currently rendered.
 */
const pressDownload = (user: ReturnType<typeof userEvent.setup>) =>
  user.press(screen.getByRole('button', { name: 'Download & Share' }));

test('at once: the daily Excel report for this month, for everyone, into the share sheet', async () => {
  const user = renderScreen();
  expect(screen.getByText('Attendance Reports')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Filter: All Employees' })).toBeTruthy();
  await pressDownload(user);
  const month = resolvePresetRange('thisMonth')!;
  expect(download).toHaveBeenCalledWith({
    reportType: 'daily',
    format: 'excel',
    dateFrom: month.dateFrom,
    dateTo: month.dateTo,
    ...ALL_EMPLOYEES,
  });
  // Sharing starts only after the download and the canShareFiles answer have both resolved, so it
  // needs waiting for.
  await waitFor(() => expect(share).toHaveBeenCalledWith('file:///cache/daily.xlsx'));
});

test('custom dates start as this month and are sent as typed, with the other choices', async () => {
  const user = renderScreen();
  await user.press(screen.getByRole('radio', { name: 'Late Arrivals' }));
  await user.press(screen.getByRole('radio', { name: 'Custom' }));
  const month = resolvePresetRange('thisMonth')!;
  expect(screen.getByTestId('report-range-from').props.value).toBe(month.dateFrom);
  expect(screen.getByTestId('report-range-to').props.value).toBe(month.dateTo);
  // Titled side by side, not joined by an inline "to".
  expect(screen.getByText('From')).toBeTruthy();
  expect(screen.getByText('To')).toBeTruthy();
  // String matching respects case, so the "To" title does not count as "to".
  expect(screen.queryByText('to')).toBeNull();
  // Typing appends to the present value, so the field is cleared first. Only the start is changed,
  // which is why dateTo is still expected to be the month's end.
  await user.clear(screen.getByTestId('report-range-from'));
  await user.type(screen.getByTestId('report-range-from'), 'not a date');
  await user.press(screen.getByRole('radio', { name: 'PDF' }));
  await pressDownload(user);
  expect(download).toHaveBeenCalledWith({
    reportType: 'late',
    format: 'pdf',
    dateFrom: 'not a date',
    dateTo: month.dateTo,
    ...ALL_EMPLOYEES,
  });
});

test('the applied filter is sent and labelled', async () => {
  const user = renderScreen();
  await user.press(screen.getByRole('button', { name: 'Filter: All Employees' }));
  // The departments arrive asynchronously, so the first lookup waits; the area is then read
  // directly.
  await user.press(await screen.findByRole('togglebutton', { name: 'Sales' }));
  await user.press(screen.getByRole('togglebutton', { name: 'Dubai' }));
  await user.press(screen.getByRole('button', { name: 'Apply' }));
  expect(screen.getByRole('button', { name: 'Filter: 2 filters applied' })).toBeTruthy();
  await user.press(screen.getByRole('button', { name: 'Filter: 2 filters applied' }));
  await user.press(screen.getByRole('button', { name: 'Employee: Any employee' }));
  await user.press(await screen.findByRole('button', { name: 'Omar (#E5)' }));
  await user.press(screen.getByRole('button', { name: 'Apply' }));
  // A chosen employee takes over the label, although the department and area remain applied: the
  // download below still carries 5, 'd1' and 'a1' together.
  expect(screen.getByRole('button', { name: 'Filter: Omar (#E5)' })).toBeTruthy();
  await pressDownload(user);
  expect(download).toHaveBeenCalledWith(
    expect.objectContaining({ employeeId: 5, departmentId: 'd1', positionId: null, areaId: 'a1' }),
  );
});

test('without a share sheet, says where the file was saved', async () => {
  canShare.mockResolvedValue(false);
  const alerts = spyOnAlerts();
  const user = renderScreen();
  await pressDownload(user);
  // The first two alert arguments are the title and the message; the slice leaves out whatever
  // follows.
  await waitFor(() =>
    expect(alerts.lastAlert()?.slice(0, 2)).toEqual([
      'Downloaded',
      'Saved to file:///cache/daily.xlsx',
    ]),
  );
  expect(share).not.toHaveBeenCalled();
});

// Both steps fail inside the same try block, so a share that fails after a finished download is
// also titled "Download failed".
test.each([
  ['the download', () => download.mockRejectedValue(new Error('Download failed (HTTP 422)'))],
  ['the share', () => share.mockRejectedValue(new Error('Download failed (HTTP 422)'))],
])('a failure of %s shows its message and keeps the choices', async (_name, arrange) => {
  arrange();
  const alerts = spyOnAlerts();
  const user = renderScreen();
  await user.press(screen.getByRole('radio', { name: 'Overtime' }));
  await pressDownload(user);
  await waitFor(() =>
    expect(alerts.lastAlert()?.slice(0, 2)).toEqual([
      'Download failed',
      'Download failed (HTTP 422)',
    ]),
  );
  // The chosen type survives and the button is enabled again, so the user can retry without
  // setting anything up anew.
  expect(screen.getByRole('radio', { name: 'Overtime' })).toBeChecked();
  expect(screen.getByRole('button', { name: 'Download & Share' })).toBeEnabled();
});

test('an error without a message falls back to "Something went wrong"', async () => {
  download.mockRejectedValue(new Error(''));
  const alerts = spyOnAlerts();
  const user = renderScreen();
  await pressDownload(user);
  await waitFor(() =>
    expect(alerts.lastAlert()?.slice(0, 2)).toEqual(['Download failed', 'Something went wrong']),
  );
});

test('one download at a time, until its share sheet has closed', async () => {
  // The promise executor runs synchronously, so closeShare is set as soon as the mock's promise is
  // built; the test decides when the share ends.
  let closeShare!: () => void;
  share.mockReturnValue(new Promise<void>((resolve) => (closeShare = resolve)));
  const user = renderScreen();
  await pressDownload(user);
  await waitFor(() => expect(share).toHaveBeenCalled());
  expect(screen.getByRole('button', { name: 'Download & Share' })).toBeDisabled();
  expect(screen.getByTestId('report-download-spinner')).toBeTruthy();
  // Pressed while the first run still waits on the share; the count must stay at one.
  await pressDownload(user);
  expect(download).toHaveBeenCalledTimes(1);
  // Wrapped in act so that the state updates after the share settles are applied before the button
  // is checked.
  await act(async () => closeShare());
  expect(screen.getByRole('button', { name: 'Download & Share' })).toBeEnabled();
});
