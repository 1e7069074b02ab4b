/*
 * Checks in a rendered page that results reach screen readers through a single live region. A
 * small component hands the provider's two functions out through a shared object, and the test
 * calls them inside `act` before reading the region from the document.
 */
import { act, useEffect } from 'react';

import { clearPage, showInPage } from '@/test/renderInPage';
import { BriefMessageProvider, type ShowBriefMessage, useAnnounce, useBriefMessage } from './briefMessage';

/**
 * Filled by an effect once `Speaker` is mounted, so the page must be shown before either function
 * is called.
 */
const said: { show?: ShowBriefMessage; announce?: ShowBriefMessage } = {};

function Speaker() {
  const show = useBriefMessage();
  const announce = useAnnounce();
  useEffect(() => {
    said.show = show;
    said.announce = announce;
  }, [show, announce]);
  return null;
}

const regions = () => Array.from(document.querySelectorAll('[aria-live="polite"], [aria-live="assertive"]'));

afterEach(clearPage);

describe('the results of a screen in the browser', () => {
  it('go through one live region, there from the start, each said again when repeated', async () => {
    await showInPage(
      <BriefMessageProvider>
        <Speaker />
      </BriefMessageProvider>,
    );
    const region = document.querySelector('[role="status"]')!;
    expect(region.getAttribute('aria-live')).toBe('polite');
    expect(region.textContent).toBe('');

    await act(async () => said.show!('Saved.'));
    // The message bar shows the text but is no region of its own.
    expect(regions()).toEqual([region]);
    expect(document.querySelector('[role="status"]')).toBe(region);
    const first = region.firstElementChild;
    expect(region.textContent).toBe('Saved.');

    await act(async () => said.show!('Saved.'));
    expect(region.textContent).toBe('Saved.');
    // The serial went from 1 to 2 and is the text's key, so React put in a new element with the
    // same words.
    expect(region.firstElementChild).not.toBe(first);

    await act(async () => said.announce!('Your reply was sent.'));
    expect(region.textContent).toBe('Your reply was sent.');
  });
});
