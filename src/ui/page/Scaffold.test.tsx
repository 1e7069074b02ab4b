/*
 * Renders a `Scaffold` around a real `PageData` to check the frame and its refresh together. The
 * repository numbers its answers, so the text on screen tells how many loads have run, and a fake
 * outbox records whether it was flushed. The platform decides whether a refresh button appears.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import type { Fetched } from '@/data/cache/secureResponseCache';
import { FakeOutboxController } from '@/test/fakes/fakeOutboxController';
import { renderWithApp } from '@/test/render';
import { PageData } from './pageData';
import { Scaffold } from './Scaffold';

async function scaffold() {
  const outbox = new FakeOutboxController();
  let loads = 0;
  const repository = {
    // The count goes up before it is used, so the first answer reads "load 1" and a reload reads
    // "load 2".
    read: async (): Promise<Fetched<string>> => ({ data: `load ${++loads}` }),
  };
  await renderWithApp(
    <Scaffold
      title="Today"
      body={
        <PageData
          services={{ repository, auth: { session: null } }}
          reloadWhen={{
            source: outbox,
            mark: () => outbox.sentCount,
            refresh: () => void outbox.flush(true),
          }}
          load={(r) => r.read()}
          builder={(value) => <Text>{value}</Text>}
        />
      }
      bottom={<Text>reply box</Text>}
    />,
  );
  // Waiting for the first answer means every test starts with a loaded page, and a later "load 2"
  // can only come from another read.
  await screen.findByText('load 1');
  return { outbox };
}

describe('Scaffold', () => {
  // Puts `Platform.OS` back after the web test, so the replaced value doesn't leak into other
  // tests.
  afterEach(() => jest.restoreAllMocks());

  it('heads the page with its title and keeps the bottom view under the body', async () => {
    await scaffold();
    expect(screen.getByRole('header', { name: 'Today' })).toBeOnTheScreen();
    expect(screen.getByText('reply box')).toBeOnTheScreen();
    // Pulling down is the refresh on a phone.
    expect(screen.queryByLabelText('Refresh')).toBeNull();
  });

  it('puts one refresh button in the title bar on the web, which reloads and sends the outbox', async () => {
    // Set before rendering, because the title bar decides on its button while it renders.
    jest.replaceProperty(Platform, 'OS', 'web');
    const { outbox } = await scaffold();
    expect(screen.getAllByLabelText('Refresh')).toHaveLength(1);
    await fireEvent.press(screen.getByLabelText('Refresh'));
    expect(await screen.findByText('load 2')).toBeOnTheScreen();
    // The press must do both jobs: read the page again and call the `refresh` given in
    // `reloadWhen`, which passes `true` to the outbox.
    expect(outbox.flush).toHaveBeenCalledWith(true);
  });
});
