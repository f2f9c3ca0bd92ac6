/*
 * Checks how certifications and documents are drawn and which file addresses can be opened. The
 * two HR calls are stubbed with promises chosen by each test, and the system's link opener is
 * replaced by a mock, so a tap is judged by the address that reaches it.
 */
import { screen, within } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import { hrApi, type Certification, type EmployeeDocument } from '@/api/hr';
import { renderWithProviders, userEvent } from '@/test-utils';

import DocumentsScreen from './documents';

// Jest hoists this call above the imports, so the screen gets the fake opener too.
jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));
const openURL = Linking.openURL as jest.Mock;

/**
 * A complete entry; tests spread it and change only the field they are about.
 */
const certification: Certification = {
  id: 1,
  name: 'First Aid',
  status: 'active',
  issuing_organization: 'Red Crescent',
  expiry_date: '2026-05-01',
};

const passport: EmployeeDocument = {
  id: 10,
  title: 'Passport copy',
  doc_type: 'passport',
  expiry_date: '2030-01-31',
  file_url: 'https://files.example.com/passport.pdf',
};

// The opener comes from the module mock and is shared by all tests, so its recorded calls are
// cleared; a tap in one test would otherwise count in the next.
afterEach(() => {
  jest.restoreAllMocks();
  openURL.mockClear();
});

/**
 * The parameters are loosely typed and cast, so a test can pass partial data, a rejection or a
 * promise that never settles.
 */
function answer(certifications: unknown, documents: unknown) {
  jest
    .spyOn(hrApi, 'certifications')
    .mockImplementation(() => certifications as Promise<Certification[]>);
  jest.spyOn(hrApi, 'documents').mockImplementation(() => documents as Promise<EmployeeDocument[]>);
}

// Only the first underscore becomes a blank, as "Under Review_now" shows. "constructor" is a name
// that plain objects inherit, so a careless lookup by status would find something; it must get the
// same grey as other unknown statuses.
test.each([
  ['active', 'Active', '#16a34a'],
  ['expired', 'Expired', '#dc2626'],
  ['pending_renewal', 'Pending Renewal', '#d97706'],
  ['under_review_now', 'Under Review_now', '#64748b'],
  ['constructor', 'Constructor', '#64748b'],
])('certification status %p reads %p in %s', async (status, label, color) => {
  answer(Promise.resolve([{ ...certification, status }]), Promise.resolve([]));
  renderWithProviders(<DocumentsScreen />);
  const card = await screen.findByTestId('certification-1');
  expect(within(card).getByText(label)).toHaveStyle({ color });
});

test('certification lines: issuer and "Expires …" only when present', async () => {
  answer(
    Promise.resolve([
      certification,
      { id: 2, name: 'Forklift', status: 'active', issuing_organization: null },
    ]),
    Promise.resolve([]),
  );
  renderWithProviders(<DocumentsScreen />);
  const full = await screen.findByTestId('certification-1');
  expect(within(full).getByText('Red Crescent')).toBeOnTheScreen();
  expect(within(full).getByText('Expires 2026-05-01')).toBeOnTheScreen();
  const bare = screen.getByTestId('certification-2');
  // Collecting every text in the card catches a stray or empty extra line, which checks for single
  // texts would miss.
  expect(
    within(bare)
      .getAllByText(/./)
      .map((n) => n.props.children),
  ).toEqual(['Forklift', 'Active']);
});

test('a document with a file shows " · expires …" and opens its address on a tap', async () => {
  const user = userEvent.setup();
  answer(Promise.resolve([]), Promise.resolve([passport]));
  renderWithProviders(<DocumentsScreen />);

  // The accessible name joins the title and the action, so a screen reader announces both as one
  // link.
  const card = await screen.findByRole('link', { name: 'Passport copy, View file' });
  expect(within(card).getByText('passport · expires 2030-01-31')).toBeOnTheScreen();
  expect(within(card).getByText('View file →')).toHaveStyle({ color: '#2563eb' });
  await user.press(card);
  expect(openURL).toHaveBeenCalledWith('https://files.example.com/passport.pdf');
});

// Besides missing addresses, these use schemes other than web ones; they must neither show a link
// nor reach the opener.
test.each([
  [null],
  [''],
  ['javascript:alert(document.cookie)'],
  ['intent://pay#Intent;scheme=upi;end'],
  ['file:///sdcard/secret.pdf'],
])('a document with file_url %p shows no link and a tap does nothing', async (fileUrl) => {
  const user = userEvent.setup();
  answer(Promise.resolve([]), Promise.resolve([{ ...passport, file_url: fileUrl }]));
  renderWithProviders(<DocumentsScreen />);

  const card = await screen.findByTestId('document-10');
  expect(within(card).getByText('passport · expires 2030-01-31')).toBeOnTheScreen();
  expect(screen.queryByText('View file →')).toBeNull();
  expect(screen.queryByRole('link')).toBeNull();
  // With no link to press, the tap goes to the title inside the card.
  await user.press(within(card).getByText('Passport copy'));
  expect(openURL).not.toHaveBeenCalled();
});

test('a document without expiry shows only its kind', async () => {
  answer(Promise.resolve([]), Promise.resolve([{ ...passport, expiry_date: null }]));
  renderWithProviders(<DocumentsScreen />);
  // The match is on the whole text, so a leftover separator after the kind would fail it.
  expect(await screen.findByText('passport')).toBeOnTheScreen();
});

test('the empty texts show while loading and after a failure', async () => {
  // One query never settles and the other rejects; neither has data, so both sections fall back to
  // an empty list.
  answer(new Promise(() => {}), Promise.reject(new Error('down')));
  renderWithProviders(<DocumentsScreen />);
  expect(screen.getByText('No certifications on record.')).toBeOnTheScreen();
  expect(screen.getByText('No documents on record.')).toBeOnTheScreen();
});
