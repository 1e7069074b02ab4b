/*
 * Mounts the messages tab over a fake repository and checks that coming back to it loads the list
 * again. The mocked read answers with whatever `rows` holds at that moment, so reassigning the
 * variable changes the next load while the mounted screen keeps its old list.
 */
import { act, screen } from '@testing-library/react-native';

import type { ConversationRow } from '@/domain/conversations';
import { FamilyController } from '@/state/familyController';
import { guardianSession } from '@/test/builders/family';
import { buildConversationRow } from '@/test/builders/teacher';
import { FakeAuthController } from '@/test/fakes/fakeAuthController';
import { FakeFamilyRepository } from '@/test/fakes/fakeFamilyRepository';
import { resetNavigationDouble, returnToScreen } from '@/test/navigationDouble';
import { renderWithApp } from '@/test/render';
import { MessagesScreen } from './MessagesScreen';

beforeEach(() => resetNavigationDouble());

const flush = async () => {
  for (let i = 0; i < 3; i++) await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
};

describe('MessagesScreen', () => {
  it('coming back from a conversation shows what the school now holds', async () => {
    const repository = new FakeFamilyRepository();
    // A row with no student passes `conversationsOf` for whichever child is selected, so the test
    // does not hang on a child's name.
    let rows: readonly ConversationRow[] = [buildConversationRow({ student: null })];
    repository.conversations.mockImplementation(async () => ({ data: rows as never[] }));
    const auth = new FakeAuthController(null);
    const family = new FamilyController(repository, auth, 'school.test');
    auth.setSession(guardianSession());
    await renderWithApp(<MessagesScreen family={family} />);
    await flush();
    expect(screen.getByText('Unread')).toBeOnTheScreen();
    // Read in the conversation meanwhile.
    rows = [buildConversationRow({ student: null, unread: false })];
    // Reassigning `rows` redraws nothing; the simulated return sets off the reload that
    // `reloadOnReturn` asks for.
    await act(async () => returnToScreen());
    await flush();
    expect(screen.queryByText('Unread')).toBeNull();
    // Without this, a list that came back empty would pass the check above too.
    expect(screen.getByText('Homework for Ayesha')).toBeOnTheScreen();
  });
});
