// A parent who has looked at everything once, online, then loses the school: every tab and both detail screens
// open from the saved copy under the stale banner, for each of the two children.
import { expect, test } from '@playwright/test';

import { childIds, signedInParent } from './support/family';
import { chooseChild, onShow, throughFamilyScreens } from './support/familyScreens';
import { familyApp, school, snap } from './support/stack';

test.afterEach(async () => {
  await school.start();
});

test('visited once online, every family screen of both children shows the saved copy when the school is gone', async ({
  page,
}) => {
  test.setTimeout(240_000);
  await signedInParent(page);
  const children = await childIds(page);
  expect(children).toHaveLength(2);
  const names: string[] = [];
  for (const child of children) {
    names.push(await chooseChild(page, 'en', child));
    await throughFamilyScreens(page, 'en', async () => {});
  }

  await school.stop();
  await page.goto(`${familyApp}/tab/children`);
  for (const [i, child] of children.entries()) {
    await chooseChild(page, 'en', child);
    await throughFamilyScreens(page, 'en', async (screen) => {
      if (screen === 'more') return;
      await expect(onShow(page, '[data-testid="stale-banner"]'), screen).toBeVisible();
      // The copy is the one saved for the child shown, never the other child's.
      const bar = onShow(page, '[data-testid="child-bar-name"]');
      if (await bar.count()) await expect(bar, screen).toHaveText(names[i]);
      if (screen === 'course')
        await expect(page.getByText(names[i], { exact: true }).locator('visible=true').first()).toBeVisible();
      if (i === 1 && (screen === 'course' || screen === 'conversation'))
        await snap(page, `family-${screen}-stale-en`);
    });
  }
});
