/*
 * Renders the conversation route at a width of 1280, where the list of conversations stands beside
 * the open one, and checks that sending a reply reloads that list. The fake school's answer is
 * swapped after the first load, so the Unread text can go away only through a second request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { KelvoraApp } from '@/bootstrap';
import { buildConversationRow } from '@/test/builders/teacher';
import { FakeTeacherSchool } from '@/test/fakes/fakeTeacherSchool';
import { resetNavigationDouble } from '@/test/navigationDouble';
import { renderWithApp } from '@/test/render';
import { ServicesProvider } from '@/ui/hooks/services';
import { TeacherConversationRoute } from './messagesRoutes';

// A laptop window: the conversations beside the one open.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => ({ width: 1280, height: 860, scale: 1, fontScale: 1 }),
}));

beforeEach(() => resetNavigationDouble());

describe('TeacherConversationRoute on a wide window', () => {
  it('a reply brings the conversations beside it up to date', async () => {
    const school = new FakeTeacherSchool();
    const app = { teacher: school.services } as unknown as KelvoraApp;
    await renderWithApp(
      <ServicesProvider app={app}>
        <TeacherConversationRoute conversationId={61} />
      </ServicesProvider>,
    );
    expect(await screen.findByText('Unread')).toBeOnTheScreen();
    // Read, and answered now.
    school.conversationsAnswer = { data: [buildConversationRow({ unread: false })] };
    await fireEvent.changeText(screen.getByLabelText('Your reply'), 'See you on Sunday.');
    await fireEvent.press(screen.getByLabelText('Send reply'));
    // Lets the promises started by the press settle, so that the reload and its redraw are done
    // before the expectations run.
    await act(async () => undefined);
    // One call for the first load, one from onReplied through the list's page handle.
    expect(school.repository.conversations).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Unread')).toBeNull();
  });
});
