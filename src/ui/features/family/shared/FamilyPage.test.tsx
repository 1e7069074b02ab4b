/*
 * Runs the page frame with a `FamilyController` over a fake repository and fake sign-in, and
 * checks what is read and what is drawn as children, answers and the selection change. `setUp`
 * makes the balance the child's id times 100, so the body text shows whose read was drawn: 700 for
 * child 7, 900 for child 9. Tests about the order of arrival put deferred promises in the fakes
 * and resolve them by hand, flushing between steps so that each intermediate screen can be
 * checked.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native-paper';

import type { Fetched } from '@/data/cache/secureResponseCache';
import { ApiException } from '@/data/api/apiException';
import type { OnCopy } from '@/data/repositories/cachedReads';
import type { FamilyReads } from '@/data/repositories/familyRepository';
import type { Child } from '@/domain/family/child';
import type { ChildFees } from '@/domain/family/fees';
import { FamilyController } from '@/state/familyController';
import { buildChild, buildChildFees, guardianSession } from '@/test/builders/family';
import { deferred } from '@/test/deferred';
import { FakeAuthController } from '@/test/fakes/fakeAuthController';
import { FakeFamilyRepository } from '@/test/fakes/fakeFamilyRepository';
import { renderWithApp } from '@/test/render';
import { FamilyPage, type FamilyPageOf } from './FamilyPage';

const balancePage: FamilyPageOf<ChildFees> = {
  area: 'fees',
  needsChild: true,
  // Leaves out `onCopy`, so this page shows no saved copy; the test about copies replaces `load`
  // with its own.
  load: (repo, child) => repo.fees(child.id),
  title: (l) => l.tabLabel('fees' as never),
  isEmpty: (fees) => fees.invoices.length === 0,
  empty: {
    icon: 'receipt-text-outline',
    title: (l) => l.familyFeesEmptyTitle,
    message: (l) => l.familyFeesEmptyMessage,
  },
  // The name comes from the frame's child and the balance from the value read, so a mix of two
  // children would show in the text.
  Body: ({ value, child }) => <Text testID="body">{`${child.name}: ${value.balance}`}</Text>,
};

const boardPage: FamilyPageOf<ChildFees> = {
  ...balancePage,
  area: 'board',
  needsChild: false,
  // An account page is given a null child, so a fixed 0 goes to the fake, whose default answer is
  // then 0 * 100 = 0, drawn as "board 0".
  load: (repo) => repo.fees(0),
  Body: ({ value }) => <Text testID="body">{`board ${value.balance}`}</Text>,
};

async function flush() {
  // One round is not enough: the children's answer must first render the page, whose effects then
  // start a read that needs a later round to answer and be drawn.
  for (let i = 0; i < 3; i++) await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/**
 * The answers are put in the fake before the controller is built and the session set, because no
 * call here asks for the children: the controller starts that read by itself.
 */
async function setUp(
  options: { areas?: string[]; children?: FakeFamilyRepository['childrenAnswer'] } = {},
  page: FamilyPageOf<ChildFees> = balancePage,
) {
  const repository = new FakeFamilyRepository();
  if (options.children) repository.childrenAnswer = options.children;
  repository.feesAnswer = (child) => ({ data: buildChildFees({ balance: child * 100 }) });
  const auth = new FakeAuthController(null);
  const family = new FamilyController(repository, auth, 'school.test');
  auth.setSession(guardianSession({ areas: options.areas }));
  await renderWithApp(<FamilyPage family={family} page={page} />);
  await flush();
  return { repository, family, auth };
}

describe('FamilyPage', () => {
  it('asks for the selected child’s page beside the children, showing both saved copies meanwhile', async () => {
    const savedAt = new Date('2026-03-01T08:00:00Z');
    const children = deferred<Fetched<readonly ReturnType<typeof buildChild>[]>>();
    const fees = deferred<Fetched<ChildFees>>();
    // Hands over the saved copy at once, then leaves the answer pending. The copy's balance is 1
    // and the answer's 2, so the body tells which of them is on screen.
    const load = jest.fn((_repo: FamilyReads, _child: Child, onCopy?: OnCopy<ChildFees>) => {
      onCopy?.({ data: buildChildFees({ balance: 1 }), savedAt });
      return fees.promise;
    });
    const repository = new FakeFamilyRepository();
    repository.childrenCopy = { data: [buildChild()], savedAt };
    repository.childrenAnswer = () => children.promise;
    const auth = new FakeAuthController(null);
    const family = new FamilyController(repository, auth, 'school.test');
    auth.setSession(guardianSession());
    await renderWithApp(<FamilyPage family={family} page={{ ...balancePage, load }} />);
    await flush();
    // Neither answer is in: the page was asked for all the same, and both copies show under the banner.
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('child-bar-name')).toHaveTextContent('Ayesha Rahman');
    expect(screen.getByTestId('body')).toHaveTextContent('Ayesha Rahman: 1');
    expect(screen.getByTestId('stale-banner')).toBeOnTheScreen();
    await act(async () => {
      // This is a new object with the same id. The frame keys the page by title and child id, so
      // the page stays mounted and `load` does not run a second time.
      children.resolve({ data: [buildChild()] });
      fees.resolve({ data: buildChildFees({ balance: 2 }) });
    });
    expect(screen.getByTestId('body')).toHaveTextContent('Ayesha Rahman: 2');
    expect(screen.queryByTestId('stale-banner')).toBeNull();
    // The fresh children kept the page: it was not asked again.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('refuses a page the school has not turned on, without reading anything for it', async () => {
    // `fees` is not among these areas, so the frame returns the closed view before it mounts the
    // part that loads.
    const { repository } = await setUp({ areas: ['children', 'attendance'] });
    expect(screen.getByText('Not available')).toBeOnTheScreen();
    expect(screen.queryByText('Try again')).toBeNull();
    expect(repository.fees).not.toHaveBeenCalled();
  });

  it('puts the selected child’s bar over the page read for that child', async () => {
    const { repository } = await setUp();
    expect(screen.getByTestId('child-bar-name')).toHaveTextContent('Ayesha Rahman');
    expect(screen.getByTestId('body')).toHaveTextContent('Ayesha Rahman: 700');
    expect(repository.fees).toHaveBeenCalledWith(7);
  });

  it('opens a page of the whole account without children and without a child bar', async () => {
    // The frame handles a page with `needsChild: false` before it looks at the selected child, so
    // an empty list of children does not lead to "No children found".
    await setUp({ children: () => ({ data: [] }) }, boardPage);
    expect(screen.getByTestId('body')).toHaveTextContent('board 0');
    expect(screen.queryByTestId('child-bar')).toBeNull();
  });

  it('shows the progress indicator while the children load, then "No children found"', async () => {
    const answer = deferred<Fetched<readonly ReturnType<typeof buildChild>[]>>();
    await setUp({ children: () => answer.promise });
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    // With no child selected, the frame looks at `loading` first and then at `error`; an empty
    // answer leaves neither, which is how it tells "none linked" from "failed".
    answer.resolve({ data: [] });
    await flush();
    expect(screen.getByText('No children found')).toBeOnTheScreen();
    expect(
      screen.getByText('No student is linked to this account. Ask the school office.'),
    ).toBeOnTheScreen();
  });

  it('shows a failed children read with "Try again", which reads the children again and not the page', async () => {
    const { repository } = await setUp({ children: () => new ApiException('network', 'down') });
    expect(screen.getByText('Could not reach the school. Check your connection.')).toBeOnTheScreen();
    repository.childrenAnswer = () => ({ data: [buildChild()] });
    await fireEvent.press(screen.getByText('Try again'));
    await flush();
    // One read came from signing in and one from the button. The page was not mounted while no
    // child was selected, so its own first read follows the second answer.
    expect(repository.children).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('body')).toHaveTextContent('Ayesha Rahman: 700');
  });

  it('never shows one child’s late answer under the other child’s bar', async () => {
    const { repository, family } = await setUp();
    const forAyesha = deferred<Fetched<ChildFees>>();
    const forKarim = deferred<Fetched<ChildFees>>();
    // Set after the first load has drawn 700, so just the pull and the switch below get these
    // pending answers.
    repository.feesAnswer = (child) => (child === 7 ? forAyesha.promise : forKarim.promise);
    // A load for Ayesha is in flight when the family switches to Karim.
    await userEvent.setup().pullToRefresh(screen.getByTestId('page-list'));
    await act(async () => family.selectChild(9));
    expect(screen.getByTestId('child-bar-name')).toHaveTextContent('Karim Rahman');
    // The new child id changes the key, so the page is mounted afresh and even the 700 already
    // drawn is gone.
    expect(screen.queryByTestId('body')).toBeNull();

    // This answer belongs to the page that was unmounted by the switch, so 777 must not appear
    // while Karim's read is still pending.
    forAyesha.resolve({ data: buildChildFees({ balance: 777 }) });
    await flush();
    expect(screen.queryByTestId('body')).toBeNull();
    forKarim.resolve({ data: buildChildFees({ balance: 901 }) });
    await flush();
    expect(screen.getByTestId('body')).toHaveTextContent('Karim Rahman: 901');
  });

  describe('while the chooser is open', () => {
    // Opens the chooser and returns the press that picks the child, so a test can check what was
    // read while the sheet was still open.
    const choose = async (id: number) => {
      await fireEvent.press(screen.getByTestId('child-bar'));
      await flush();
      return () => fireEvent.press(screen.getByTestId(`child-choice-${id}`));
    };

    it('reads the page for the other child, whose answer is drawn at once when chosen, not read again', async () => {
      const { repository } = await setUp();
      const pick = await choose(9);
      // Child 7 was read by the page itself; opening the sheet then started the read for the
      // children not shown, here just 9.
      expect(repository.fees.mock.calls).toEqual([[7], [9]]);
      await pick();
      // Checked before any flush: the finished read is handed to the new page as it mounts, so no
      // loading state may come between.
      expect(screen.queryByLabelText('Loading')).toBeNull();
      expect(screen.getByTestId('body')).toHaveTextContent('Karim Rahman: 900');
      await flush();
      expect(repository.fees).toHaveBeenCalledTimes(2);
    });

    it('waits for a read still on its way instead of starting another; a pull reads afresh', async () => {
      const { repository } = await setUp();
      const forKarim = deferred<Fetched<ChildFees>>();
      // Child 7 has been answered by now, so the pending promise goes to the read started by the
      // sheet for child 9.
      repository.feesAnswer = () => forKarim.promise;
      const pick = await choose(9);
      await pick();
      expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
      forKarim.resolve({ data: buildChildFees({ balance: 901 }) });
      await flush();
      expect(screen.getByTestId('body')).toHaveTextContent('Karim Rahman: 901');
      expect(repository.fees).toHaveBeenCalledTimes(2);

      // The pull must call the repository again: 902 on screen proves that the 901 read ahead was
      // not reused.
      repository.feesAnswer = () => ({ data: buildChildFees({ balance: 902 }) });
      await userEvent.setup().pullToRefresh(screen.getByTestId('page-list'));
      await flush();
      expect(repository.fees).toHaveBeenLastCalledWith(9);
      expect(screen.getByTestId('body')).toHaveTextContent('Karim Rahman: 902');
    });

    it('keeps nothing read for a child not chosen: a later choice reads afresh', async () => {
      const { repository, family } = await setUp();
      await choose(9);
      // Picking the child already shown still closes the sheet, and its effect's cleanup clears
      // what was read ahead.
      await fireEvent.press(screen.getByTestId('child-choice-7'));
      await flush();
      expect(family.readAhead.find(balancePage, 9)).toBeUndefined();
      await act(async () => family.selectChild(9));
      await flush();
      // The first 9 was read ahead and dropped; the second is the page's own read, since
      // `selectChild` was called without opening the sheet.
      expect(repository.fees.mock.calls).toEqual([[7], [9], [9]]);
    });
  });

  it('shows the empty state of the page for a value with nothing in it', async () => {
    const repository = new FakeFamilyRepository();
    // The balance plays no part here: `isEmpty` looks at the invoices alone.
    repository.feesAnswer = () => ({ data: buildChildFees({ invoices: [] }) });
    const auth = new FakeAuthController(null);
    const family = new FamilyController(repository, auth, 'school.test');
    auth.setSession(guardianSession());
    await renderWithApp(<FamilyPage family={family} page={balancePage} />, { language: 'bn' });
    await flush();
    expect(screen.getByText('এখনও কোনো ফি নেই')).toBeOnTheScreen();
  });
});
