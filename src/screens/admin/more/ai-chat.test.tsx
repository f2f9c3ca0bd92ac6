/*
 * Tests the assistant chat screen inside a real router stack, because its History and New Chat
 * actions sit in the navigation header. Posts and gets of the API client are replaced, and so are
 * the three functions that download and share a file, while the query cache is real and new for
 * each render. Most tests send a message through the shared helper, wait for the standard reply
 * and then look at the screen or at the bodies that were posted. The conversation id is the thread
 * through many of them: it comes from an answer or from the history, goes out with the next
 * message, and is dropped by New Chat.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, screen, waitFor } from '@testing-library/react-native';
import { Stack, router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactNode } from 'react';

import { httpResponse, serverError } from '@/components/requests/requestTestUtils';
import { canShareFiles, downloadFromApiPath, shareFile } from '@/transport/reportDownload';
import { api } from '@/transport/api';
import { createTestQueryClient, resetStores, signInAs, userEvent } from '@/test-utils';

import AiChatScreen from './ai-chat';

// Keeps the real module and replaces just the three functions that would reach the network or the
// device, so whatever else the screen uses from it runs as it is.
jest.mock('@/transport/reportDownload', () => ({
  ...jest.requireActual('@/transport/reportDownload'),
  downloadFromApiPath: jest.fn(),
  canShareFiles: jest.fn(),
  shareFile: jest.fn(),
}));

const download = downloadFromApiPath as jest.Mock;
const canShare = canShareFiles as jest.Mock;
const share = shareFile as jest.Mock;

/**
 * With a detail the failure carries a message meant for the user. Without one its body is an HTML
 * page, as a gateway might send, which has no detail to show.
 */
const refused = (detail?: string) =>
  serverError(500, detail ? { detail } : '<html>Bad gateway</html>');

/** A promise the test settles itself, to look at the screen while an answer is awaited. */
function deferred<T>() {
  // The exclamation marks tell TypeScript that both are assigned before use. They are, since a
  // promise runs its executor at once, before the constructor returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const EXCEL_URL = '/api/v1/attendance/reports/export/excel?report_type=daily';
/**
 * The four actions cover the cases for a chip: a normal report, an empty label, a download without
 * a url, and an action that is not a download.
 */
const REPLY = {
  conversation_id: 'c1',
  response: 'Here is the report.',
  actions: [
    { type: 'download_report', label: 'Daily Attendance (June)', data: { url: EXCEL_URL } },
    { type: 'download_report', label: '', data: { url: '/api/v1/files/7' } },
    { type: 'download_report', label: 'Broken', data: {} },
    { type: 'open_page', label: 'See the board' },
  ],
};

let postSpy: jest.SpyInstance;
let getSpy: jest.SpyInstance;
/**
 * Get answers by path, read at the time of each request. A test can change or delete an entry
 * after the setup, and the setup builds the table anew, so the change does not reach the next
 * test.
 */
let gets: Record<string, unknown>;

beforeEach(() => {
  resetStores();
  signInAs({ role: 'admin' });
  gets = {
    '/ai/conversations': [{ id: 'c9', title: 'June lateness', updated_at: '2024-06-20T09:30:00Z' }],
    '/ai/conversations/c9/messages': [
      { role: 'user', content: 'Who was late?', created_at: '2024-06-20T09:29:00Z' },
      { role: 'assistant', content: 'Two people.', created_at: '2024-06-20T09:30:00Z' },
    ],
  };
  postSpy = jest.spyOn(api, 'post').mockResolvedValue(httpResponse(REPLY));
  getSpy = jest.spyOn(api, 'get').mockImplementation(async (path: string) => {
    // A path missing from the table fails like a server error, so deleting an entry is enough to
    // test a failed load.
    if (!(path in gets)) throw refused();
    return httpResponse(gets[path]);
  });
  // Resetting also removes leftover one-time answers and recorded calls; the defaults then
  // describe a download and a share that both work.
  download.mockReset().mockResolvedValue('file:///cache/x');
  canShare.mockReset().mockResolvedValue(true);
  share.mockReset().mockResolvedValue(undefined);
});

afterEach(() => jest.restoreAllMocks());

function renderChat({ pushed = false } = {}) {
  // A new client for each render, so no conversation or history cached by one test can answer
  // another.
  const queryClient = createTestQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
  );
  const user = userEvent.setup();
  // Pushed: opened from a menu below it, as the app does, so the stack could go back.
  const screens: Record<string, () => ReactNode> = pushed
    ? { index: () => null, chat: AiChatScreen }
    : { index: AiChatScreen };
  // The address '/' is the chat itself in the plain case and the empty menu in the pushed case,
  // where the chat is opened by the next step.
  renderRouter({ _layout: () => <Stack />, ...screens }, { initialUrl: '/', wrapper });
  if (pushed) act(() => router.push('/chat'));
  return { user, queryClient };
}

/**
 * Returns once the button has been pressed, not when the answer is there, so a caller that needs
 * the answer has to wait for it.
 */
async function send(user: ReturnType<typeof userEvent.setup>, text: string) {
  await user.type(screen.getByTestId('chat-input'), text);
  await user.press(screen.getByRole('button', { name: 'Send' }));
}

/**
 * Leaves out any further arguments of the call, so the comparisons cover just the path and the
 * body.
 */
const chatBodies = () => postSpy.mock.calls.map(([path, body]) => ({ path, body }));

test('starts empty, with the header actions', () => {
  renderChat();
  expect(
    screen.getByText(
      'Ask about attendance, employees, payroll, or anything Quorvia can help with.',
    ),
  ).toBeTruthy();
  expect(screen.getByRole('button', { name: 'History' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'New Chat' })).toBeTruthy();
});

test('pushed over the menu, the header draws no back arrow beside "History"', async () => {
  // The stack holds two screens, the menu and the chat, and so two native headers. The search
  // below skips the first and checks the second, after waiting for the chat to be on screen.
  renderChat({ pushed: true });
  expect(await screen.findByRole('button', { name: 'History' })).toBeTruthy();
  // The phone's native header: its own back button is hidden, and not kept beside ours.
  const [, chatHeader] = screen.UNSAFE_root.findAll(
    (node) => String(node.type) === 'RNSScreenStackHeaderConfig',
  );
  expect(chatHeader.props).toMatchObject({ hideBackButton: true, backButtonInCustomView: false });
});

test('sends the trimmed text, then carries the conversation id from the answer', async () => {
  const { user } = renderChat();
  await send(user, '  late today?  ');
  expect(await screen.findByText('Here is the report.')).toBeTruthy();
  expect(screen.getByText('late today?')).toBeTruthy();
  // The field is emptied on sending. The helper types after whatever is already there, so leftover
  // text would end up in front of the second message.
  expect(screen.getByTestId('chat-input').props.value).toBe('');
  await send(user, 'and yesterday?');
  await waitFor(() => expect(postSpy).toHaveBeenCalledTimes(2));
  // The first body has no conversation id, as none is known yet. The reply names c1, and the
  // second body carries it.
  expect(chatBodies()).toEqual([
    { path: '/ai/chat', body: { message: 'late today?' } },
    { path: '/ai/chat', body: { message: 'and yesterday?', conversation_id: 'c1' } },
  ]);
});

test('blanks only send nothing and leave Send disabled', async () => {
  const { user } = renderChat();
  await user.type(screen.getByTestId('chat-input'), '   ');
  expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled();
  // Pressing as well as checking the disabled state shows that the press has no effect either.
  await user.press(screen.getByRole('button', { name: 'Send' }));
  expect(postSpy).not.toHaveBeenCalled();
});

test('shows a placeholder while the answer is awaited, and sends one message at a time', async () => {
  const answer = deferred<{ data: unknown }>();
  // Applies to the next post only, so the first message waits on this promise and later ones would
  // get the standard reply.
  postSpy.mockReturnValueOnce(answer.promise);
  const { user } = renderChat();
  await send(user, 'first');
  expect(screen.getByTestId('chat-pending')).toBeTruthy();
  // The field still accepts text during the wait; it is Send that is blocked, even though there is
  // something to send.
  await user.type(screen.getByTestId('chat-input'), 'second');
  expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled();
  await act(async () => answer.resolve({ data: REPLY }));
  expect(await screen.findByText('Here is the report.')).toBeTruthy();
  expect(screen.queryByTestId('chat-pending')).toBeNull();
  // The text typed during the wait was not queued: the one post is the first message.
  expect(postSpy).toHaveBeenCalledTimes(1);
});

// The first row has a detail from the server, which is shown as it is. The second has none, so the
// general sentence takes its place.
test.each([
  ['the server detail', refused('The assistant is offline'), 'The assistant is offline'],
  ['the fallback', refused(), 'Something went wrong. Please try again.'],
])('a failed send keeps the message and shows %s', async (_name, failure, text) => {
  postSpy.mockRejectedValueOnce(failure);
  const { user } = renderChat();
  await send(user, 'hello');
  expect(await screen.findByText(text)).toBeTruthy();
  expect(screen.getByText('hello')).toBeTruthy();
  expect(screen.queryByTestId('chat-pending')).toBeNull();
  // The conversation is unchanged: the next message still starts a new one.
  await send(user, 'again');
  await waitFor(() => expect(postSpy).toHaveBeenCalledTimes(2));
  // No conversation id, because the failed send brought none back.
  expect(postSpy.mock.calls[1][1]).toEqual({ message: 'again' });
  // The earlier error is gone once another message has been sent.
  expect(screen.queryByText(text)).toBeNull();
});

describe('download chips', () => {
  // Sends one message and waits for the reply, whose actions are drawn as chips. Tests that need
  // other download behaviour set it before or after this, since the mocks are consulted when a
  // chip is pressed.
  async function withAnswer() {
    const setup = renderChat();
    await send(setup.user, 'report please');
    await screen.findByText('Here is the report.');
    return setup;
  }

  test('download under the label-made name and open the share sheet', async () => {
    const { user } = await withAnswer();
    await user.press(screen.getByRole('button', { name: 'Download Daily Attendance (June)' }));
    await waitFor(() => expect(share).toHaveBeenCalledWith('file:///cache/x'));
    // The name is the label in lower case with each run of other characters turned into one
    // hyphen. The space and bracket before 'June' give one hyphen, and the closing bracket gives
    // the one before the dot. The excel address leads to .xlsx.
    expect(download).toHaveBeenCalledWith(EXCEL_URL, 'daily-attendance-june-.xlsx');
    expect(screen.getByText('⬇ Daily Attendance (June)')).toBeTruthy();
  });

  test('an empty label saves as "report" and, without a share sheet, says nothing', async () => {
    // Stands for a device that cannot share files. The download itself still takes place.
    canShare.mockResolvedValue(false);
    const { user } = await withAnswer();
    await user.press(screen.getByRole('button', { name: 'Download ' }));
    // With nothing to build a name from, 'report' is used, and this address, unlike the excel one,
    // gives .pdf.
    await waitFor(() => expect(download).toHaveBeenCalledWith('/api/v1/files/7', 'report.pdf'));
    expect(share).not.toHaveBeenCalled();
    expect(screen.queryByTestId('chat-error')).toBeNull();
  });

  test('a download without url does nothing; other actions are not buttons', async () => {
    const { user } = await withAnswer();
    // The chip is there and can be pressed, but its action has no url, so there is nothing to
    // fetch.
    await user.press(screen.getByRole('button', { name: 'Download Broken' }));
    expect(download).not.toHaveBeenCalled();
    expect(screen.getByText('See the board')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /See the board/ })).toBeNull();
  });

  test('the chip spins while its download runs', async () => {
    const file = deferred<string>();
    // Holds the download open, so the spinner and the disabled chip can be seen before the file is
    // handed over.
    download.mockReturnValueOnce(file.promise);
    const { user } = await withAnswer();
    await user.press(screen.getByRole('button', { name: 'Download Daily Attendance (June)' }));
    expect(screen.getByTestId('chat-download-spinner')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Download Daily Attendance (June)' })).toBeDisabled();
    await act(async () => file.resolve('file:///cache/x'));
    expect(screen.queryByTestId('chat-download-spinner')).toBeNull();
  });

  // An error with a message is shown in its own words. An empty message would leave the user with
  // a blank line, so the fallback sentence is used.
  test.each([
    ['its message', new Error('Download failed (HTTP 404)'), 'Download failed (HTTP 404)'],
    ['the fallback', new Error(''), 'Download failed. Please try again.'],
  ])('a failed download shows %s', async (_name, failure, text) => {
    download.mockRejectedValueOnce(failure);
    const { user } = await withAnswer();
    await user.press(screen.getByRole('button', { name: 'Download Daily Attendance (June)' }));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByTestId('chat-download-spinner')).toBeNull();
  });
});

test('history loads only while open and reopens a conversation', async () => {
  const { user } = renderChat();
  // The history is not requested just because the chat is on screen; opening it causes the load.
  expect(getSpy).not.toHaveBeenCalledWith('/ai/conversations');
  await user.press(screen.getByRole('button', { name: 'History' }));
  expect(await screen.findByText('June lateness')).toBeTruthy();
  expect(screen.getByText('Chat History')).toBeTruthy();
  await user.press(screen.getByRole('button', { name: 'Open conversation June lateness' }));
  expect(await screen.findByText('Two people.')).toBeTruthy();
  expect(screen.getByText('Who was late?')).toBeTruthy();
  // Choosing a conversation also closes the history, so its title is gone while the old messages
  // are shown.
  expect(screen.queryByText('Chat History')).toBeNull();
  await send(user, 'and today?');
  await waitFor(() =>
    expect(postSpy).toHaveBeenCalledWith('/ai/chat', {
      message: 'and today?',
      conversation_id: 'c9',
    }),
  );
});

test('an empty or failed history says so', async () => {
  // An object instead of a list. The screen treats it as having no conversations rather than
  // trying to draw it.
  gets['/ai/conversations'] = { detail: 'nope' };
  const { user } = renderChat();
  await user.press(screen.getByRole('button', { name: 'History' }));
  expect(await screen.findByText('No previous conversations yet.')).toBeTruthy();
  await user.press(screen.getByRole('button', { name: 'Close' }));
  expect(screen.queryByText('Chat History')).toBeNull();
});

test('a conversation that cannot be loaded is not shown with the old messages', async () => {
  // The history list still loads and offers the conversation; only the request for its messages
  // fails.
  delete gets['/ai/conversations/c9/messages'];
  const { user } = renderChat();
  await send(user, 'hello');
  await screen.findByText('Here is the report.');
  await user.press(screen.getByRole('button', { name: 'History' }));
  await user.press(await screen.findByRole('button', { name: 'Open conversation June lateness' }));
  expect(await screen.findByText('Could not load this conversation.')).toBeTruthy();
  // The messages of the earlier chat must go even though the load failed, or they would appear to
  // belong to the conversation just chosen.
  expect(screen.queryByText('Here is the report.')).toBeNull();
});

test('New Chat empties the list, and the next message starts a new conversation', async () => {
  const { user } = renderChat();
  await send(user, 'hello');
  await screen.findByText('Here is the report.');
  await user.press(screen.getByRole('button', { name: 'New Chat' }));
  expect(screen.queryByText('Here is the report.')).toBeNull();
  await send(user, 'fresh start');
  await waitFor(() => expect(postSpy).toHaveBeenCalledTimes(2));
  // The reply had given the id c1, and New Chat must forget it together with the visible messages;
  // otherwise this body would still contain it.
  expect(postSpy.mock.calls[1][1]).toEqual({ message: 'fresh start' });
});

test('an answer that arrives after New Chat is not mixed into the new chat', async () => {
  const answer = deferred<{ data: unknown }>();
  postSpy.mockReturnValueOnce(answer.promise);
  const { user } = renderChat();
  await send(user, 'slow question');
  await user.press(screen.getByRole('button', { name: 'New Chat' }));
  // The first answer arrives here, after its chat has been left. It carries both a text and the id
  // c1, and the checks below show that neither is taken over.
  await act(async () => answer.resolve({ data: REPLY }));
  expect(screen.queryByText('Here is the report.')).toBeNull();
  await send(user, 'new question');
  await waitFor(() => expect(postSpy).toHaveBeenCalledTimes(2));
  expect(postSpy.mock.calls[1][1]).toEqual({ message: 'new question' });
});

test('an answer makes the history load again at its next opening', async () => {
  const { user } = renderChat();
  // Counts afresh at each call, so it can be used inside waitFor while a load is still on its way.
  const historyLoads = () => getSpy.mock.calls.filter(([p]) => p === '/ai/conversations').length;
  await user.press(screen.getByRole('button', { name: 'History' }));
  await screen.findByText('June lateness');
  await user.press(screen.getByRole('button', { name: 'Close' }));
  await send(user, 'hello');
  await screen.findByText('Here is the report.');
  // The answer alone does not load the history while it is closed. It makes the cached list out of
  // date, and the next opening brings the second request.
  expect(historyLoads()).toBe(1);
  await user.press(screen.getByRole('button', { name: 'History' }));
  await waitFor(() => expect(historyLoads()).toBe(2));
});
