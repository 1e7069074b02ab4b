/*
 * Renders the teacher's conversation list and the single conversation against a fake school, and
 * checks what is shown, read and sent. Each test puts its answers on the fake before the read or
 * send that uses them, then acts through the screen as a teacher would. The results are judged
 * from the rendered views, from the requests gathered in school.sent and from how often the
 * repository was read. A count of two reads means the opening one plus one reload, which is how
 * the tests tell a refreshed page from an untouched one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import type { Fetched } from '@/data/cache/secureResponseCache';
import { type Conversation, conversationSchema } from '@/domain/conversations';
import {
  buildChatMessage,
  buildConversation,
  buildConversationRow,
  teacherJson,
} from '@/test/builders/teacher';
import { deferred } from '@/test/deferred';
import { FakeTeacherSchool } from '@/test/fakes/fakeTeacherSchool';
import { resetNavigationDouble, navigationDouble, returnToScreen } from '@/test/navigationDouble';
import { renderWithApp } from '@/test/render';
import { TeacherConversationScreen } from './TeacherConversationScreen';
import { TeacherMessagesScreen } from './TeacherMessagesScreen';

// The navigation double is shared by the tests here, so pushes recorded in one would otherwise
// count in the next.
beforeEach(() => resetNavigationDouble());

describe('TeacherMessagesScreen', () => {
  it('marks unread conversations and opens each', async () => {
    const school = new FakeTeacherSchool();
    school.conversationsAnswer = {
      data: [
        buildConversationRow(),
        buildConversationRow({ id: 62, subject: 'Sports day', student: null, at: null, unread: false }),
        buildConversationRow({
          id: 63,
          subject: 'Trip',
          studentBn: null,
          student: 'Mitu Das',
          unread: false,
        }),
      ],
    };
    await renderWithApp(<TeacherMessagesScreen services={school.services} />, { language: 'bn' });
    expect(await screen.findByText('Homework for Ayesha')).toBeOnTheScreen();
    // Three rows are listed but two are built with unread false, so exactly one chip may appear.
    expect(screen.getAllByText('না-পড়া')).toHaveLength(1);
    // The student by the school's Bengali name, or by the plain one where it sends none.
    expect(screen.getByText('আয়েশা রহমান সম্পর্কে')).toBeOnTheScreen();
    expect(screen.getByText('Mitu Das সম্পর্কে')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('conversation-62'));
    expect(navigationDouble.push).toHaveBeenCalledWith('/more/messages/62');
  });

  it('coming back from a conversation shows what the school now holds', async () => {
    const school = new FakeTeacherSchool();
    await renderWithApp(<TeacherMessagesScreen services={school.services} />);
    expect(await screen.findByText('Unread')).toBeOnTheScreen();
    // Read and answered in the conversation meanwhile.
    school.conversationsAnswer = {
      data: [buildConversationRow({ unread: false, at: '2026-03-02T09:05:00+06:00' })],
    };
    // Returning to the screen sets off the reload asked for by reloadOnReturn; the async act lets
    // that read finish before the checks.
    await act(async () => returnToScreen());
    expect(school.repository.conversations).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Unread')).toBeNull();
    expect(screen.getByText('Homework for Ayesha')).toBeOnTheScreen();
  });

  it('says so when there is no conversation', async () => {
    const school = new FakeTeacherSchool();
    school.conversationsAnswer = { data: [] };
    await renderWithApp(<TeacherMessagesScreen services={school.services} />);
    expect(await screen.findByText('No messages')).toBeOnTheScreen();
    expect(screen.getByText('Conversations with families appear here.')).toBeOnTheScreen();
  });
});

describe('TeacherConversationScreen', () => {
  // Pass in a school whose answers are already set, because the conversation is read as soon as
  // the screen mounts. The wait for the list means a test starts with the first read done.
  async function open(school = new FakeTeacherSchool(), language: 'en' | 'bn' = 'en') {
    await renderWithApp(<TeacherConversationScreen services={school.services} conversationId={61} />, {
      language,
    });
    await screen.findByTestId('page-list');
    return school;
  }

  // Null leaves the field as it is and only presses send, which is how a retry or a second tap is
  // played. The labels are English, so a test in Bengali has to type and press for itself. The
  // empty act at the end lets the promises started by the press settle.
  const reply = async (text: string | null) => {
    if (text !== null) await fireEvent.changeText(screen.getByLabelText('Your reply'), text);
    await fireEvent.press(screen.getByLabelText('Send reply'));
    await act(async () => undefined);
  };

  it('keeps the typed reply when the outbox delivers something', async () => {
    const school = await open();
    await fireEvent.changeText(screen.getByLabelText('Your reply'), 'See you on Sunday.');
    // A delivery makes the page read again through reloadWhen. The typed text is state of the
    // reply box, which sits outside the page data, so the reload must not clear it.
    await act(async () => school.outbox.deliver());
    expect(school.repository.conversation).toHaveBeenCalledTimes(2);
    expect(screen.getByLabelText('Your reply')).toHaveDisplayValue('See you on Sunday.');
  });

  it('shows the heading lines and the messages, the own ones as "You"', async () => {
    await open();
    expect(screen.getByRole('header', { name: 'Homework for Ayesha' })).toBeOnTheScreen();
    expect(screen.getByText('About Ayesha Rahman')).toBeOnTheScreen();
    expect(screen.getByText('With Nasrin Akter, Shirin Rahman')).toBeOnTheScreen();
    expect(screen.getByText('Shirin Rahman')).toBeOnTheScreen();
    expect(screen.getByText('You')).toBeOnTheScreen();
    // A string query matches a whole text, so the "With …" line does not count here; null shows
    // that no message carries this name as its sender.
    expect(screen.queryByText('Nasrin Akter')).toBeNull();
  });

  it('is read in the order it is drawn: the heading, the messages oldest first, then the reply', async () => {
    await open();
    // The page's views in the order a screen reader meets them.
    const met: string[] = [];
    // Walks depth first, parent before children, so the order of met is the order of the rendered
    // tree. Text children are strings and end the walk. An id already met is skipped, since the
    // same testID can appear on more than one view.
    const walk = (node: ReturnType<typeof screen.toJSON>): void => {
      if (node === null || typeof node !== 'object') return;
      if (Array.isArray(node)) return node.forEach(walk);
      const id = String(node.props.testID);
      if (node.props.accessibilityRole === 'header' && node.children?.includes('Homework for Ayesha'))
        met.push('heading');
      else if (/^(message-\d+|reply-field)$/.test(id) && !met.includes(id)) met.push(id);
      node.children?.forEach((child) => walk(child as ReturnType<typeof screen.toJSON>));
    };
    walk(screen.toJSON());
    expect(met).toEqual(['heading', 'message-1', 'message-2', 'reply-field']);
  });

  it('in Bengali names the student by the school’s Bengali name', async () => {
    await open(undefined, 'bn');
    expect(screen.getByText('আয়েশা রহমান সম্পর্কে')).toBeOnTheScreen();
  });

  it('without a student or members shows only the subject', async () => {
    const school = new FakeTeacherSchool();
    school.conversationAnswer = { data: buildConversation({ student: null, members: [] }) };
    await open(school);
    expect(screen.queryByText(/^About /)).toBeNull();
    expect(screen.queryByText(/^With /)).toBeNull();
  });

  it('members sent as numbers show as their digits', async () => {
    const school = new FakeTeacherSchool();
    // Goes through the schema, not the builder, so that the number 12 is parsed as it would be
    // from the school's JSON. It must come out as "12", with the same digits in Bengali too.
    school.conversationAnswer = {
      data: conversationSchema.fromJson({ ...teacherJson.conversation(), members: [12, 'Shirin Rahman'] }),
    };
    await open(school, 'bn');
    expect(screen.getByText('যাদের সঙ্গে: 12, Shirin Rahman')).toBeOnTheScreen();
  });

  it('a conversation without messages says so and still takes a reply', async () => {
    const school = new FakeTeacherSchool();
    school.conversationAnswer = { data: buildConversation({ messages: [] }) };
    await open(school, 'bn');
    expect(screen.getByText('এই কথোপকথনে কোনো বার্তা নেই।')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText('আপনার উত্তর'), 'ধন্যবাদ');
    await fireEvent.press(screen.getByLabelText('উত্তর পাঠান'));
    await act(async () => undefined);
    expect(school.sent).toHaveLength(1);
  });

  it('a reply of only spaces sends nothing and says nothing', async () => {
    const school = await open();
    // Trimming leaves an empty text, and the box returns before it calls send, so there is neither
    // a request nor an error.
    await reply('   ');
    expect(school.sent).toEqual([]);
    expect(screen.queryByTestId('reply-error')).toBeNull();
  });

  it('a reply taken empties the field, is said to screen readers and shows when read again', async () => {
    const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const school = await open();
    const answered = buildConversation();
    // Replaced after opening and before replying, so message 3 can only come from the second read.
    school.conversationAnswer = {
      data: {
        ...answered,
        messages: [...answered.messages, buildChatMessage({ id: 3, mine: true, body: 'Thank you.' })],
      },
    };
    await reply('  Thank you. ');
    // The body holds the trimmed text: "  Thank you. " is sent as "Thank you.". The key differs by
    // request, so only its type is checked.
    expect(school.sent).toEqual([
      {
        method: 'POST',
        path: '/teacher/conversations/61/replies',
        body: { message: 'Thank you.' },
        key: expect.any(String),
      },
    ]);
    expect(screen.getByLabelText('Your reply')).toHaveDisplayValue('');
    expect(said).toHaveBeenCalledWith('Your reply was sent.');
    expect(await screen.findByText('Thank you.')).toBeOnTheScreen();
    expect(school.repository.conversation).toHaveBeenCalledTimes(2);
  });

  it('keeps the conversation in view while it is read again after a reply', async () => {
    const school = await open();
    const list = screen.getByTestId('page-list');
    const again = deferred<Fetched<Conversation>>();
    // Holds the second read open, so the checks below see the screen while the reload is still
    // under way.
    school.repository.conversation.mockReturnValueOnce(again.promise);
    await reply('Thank you.');
    expect(school.repository.conversation).toHaveBeenCalledTimes(2);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByRole('header', { name: 'Homework for Ayesha' })).toBeOnTheScreen();
    // The same list, not a new one: its scroll position stays where the teacher left it.
    expect(screen.getByTestId('page-list')).toBe(list);
    // Ends the held read inside act, so no update is left pending when the test finishes.
    await act(async () => again.resolve({ data: buildConversation() }));
  });

  it('a failed reply keeps the text, and sending again repeats the same request under the same key', async () => {
    const school = await open();
    school.answers.push('offline');
    await reply('Thank you.');
    expect(screen.getByTestId('reply-error')).toHaveTextContent(
      'Could not reach the school. Check your connection and try again.',
    );
    expect(screen.getByLabelText('Your reply')).toHaveDisplayValue('Thank you.');
    // Still only the opening read: a failure other than a reused key does not ask for a reload.
    expect(school.repository.conversation).toHaveBeenCalledTimes(1);
    await reply(null);
    // The comparison covers the key as well as the path and body, so a retry that made a new key
    // would fail here.
    expect(school.sent[1]).toEqual(school.sent[0]);
    expect(screen.queryByTestId('reply-error')).toBeNull();
  });

  it('a key already used says so and reads the conversation again', async () => {
    const school = await open();
    school.answers.push('keyReused');
    await reply('Thank you.');
    expect(
      await screen.findByText('This was already sent. Pull down to refresh the list.'),
    ).toBeOnTheScreen();
    await screen.findByTestId('page-list');
    // A reused key leaves open whether this text arrived, so the conversation is read again while
    // the field keeps the reply.
    expect(school.repository.conversation).toHaveBeenCalledTimes(2);
    expect(screen.getByLabelText('Your reply')).toHaveDisplayValue('Thank you.');
  });

  it('the send button is disabled while a reply is on its way, and a second tap sends nothing', async () => {
    const school = await open();
    const answer = deferred<unknown>();
    // An unresolved answer keeps the first reply in flight until the test resolves it.
    school.answers.push(answer);
    await reply('Thank you.');
    expect(screen.getByLabelText('Send reply')).toBeDisabled();
    await reply(null);
    // The second press falls on a disabled button, so its handler does not run and one request
    // remains.
    expect(school.sent).toHaveLength(1);
    await act(async () => answer.resolve({}));
    expect(screen.getByLabelText('Send reply')).toBeEnabled();
  });
});
