// The web benchmark's goals: one line per goal, each reading its figure from the run's medians or single figures.
// The rows are the shared goal rows (goals.ts), so the web run's table reads as the micro-benchmarks' does.
import { atLeast, atMost, type GoalRow, ratioOf } from './goals';
import { webScreenMeasures } from './webScreens';
import { worstDayMeasures } from './webWorstDay';

/** The figures a goal is read from: medians by measure name, and the single figures of this run. */
export interface Figures {
  readonly medians: ReadonlyMap<string, number>;
  readonly values: ReadonlyMap<string, number>;
}

/** One goal of the web run: its row, from the run's figures. */
export type WebGoal = (f: Figures) => GoalRow;

export const usable = (flavor: string) => `${flavor}: open → choose-school usable`;
export const familySignIn = 'family: "Sign in" → first tab drawn';
export const familySignInInPage = 'family: "Sign in" tap → first child shown (in the page)';
export const switchAsDriven =
  'family: switch child on the attendance tab → calendar drawn (as the driver sees it)';
export const switchInPage = 'family: switch child on the attendance tab, tap → calendar shown (in the page)';
export const longFeesDrawn = 'family: Fees tab with 200 invoices → page drawn';
export const floorUsable = 'plain react-dom page: open → choose-school usable';
const chipTapShown = 'teacher: status chip tap → shown chosen (300 rows)';

const rounded = (x: number | undefined) => (x === undefined ? undefined : Math.round(x * 100) / 100);

/** One line per goal; a helper that adds a figure adds its goal here (or passes it to `measure`). */
export const webGoals: readonly WebGoal[] = [
  ...['teacher', 'family'].flatMap((fl): WebGoal[] => [
    (f) => atMost(`${fl}: choose-school usable`, f.medians.get(usable(fl)), 1000, ' ms', 0),
    (f) =>
      atMost(
        `${fl}: usable vs the plain page`,
        rounded(ratioOf(f.medians.get(usable(fl)), f.medians.get(floorUsable))),
        2,
        '×',
        2,
      ),
    (f) => atLeast(`${fl}: Lighthouse mobile score`, f.values.get(`${fl} lighthouse score`), 90, '', 0),
    (f) => atMost(`${fl}: Lighthouse LCP`, f.values.get(`${fl} lighthouse lcp`), 2500, ' ms', 0),
    (f) => atMost(`${fl}: Lighthouse TBT`, f.values.get(`${fl} lighthouse tbt`), 200, ' ms', 0),
    (f) =>
      atMost(
        `${fl}: JavaScript before the first screen, as sent`,
        f.values.get(`${fl} first-screen js KB`),
        300,
        ' KB',
      ),
    (f) =>
      atMost(`${fl}: fonts before the first screen`, f.values.get(`${fl} first-screen fonts KB`), 150, ' KB'),
  ]),
  (f) =>
    atMost(
      'family: "Sign in" → first tab drawn (tap to frame, in the page)',
      f.medians.get(familySignInInPage),
      1000,
      ' ms',
      0,
    ),
  (f) =>
    atMost(
      'family: "Sign in" → first tab drawn (as the driver sees it)',
      f.medians.get(familySignIn),
      1000,
      ' ms',
      0,
    ),
  (f) =>
    atMost(
      'family: switch child on the attendance tab, read before (tap to frame, in the page)',
      f.medians.get(switchInPage),
      300,
      ' ms',
      0,
    ),
  (f) =>
    atMost(
      'family: switch child on the attendance tab, read before (as the driver sees it)',
      f.medians.get(switchAsDriven),
      300,
      ' ms',
      0,
    ),
  (f) => atMost('family: Fees tab with 200 invoices drawn', f.medians.get(longFeesDrawn), 1000, ' ms', 0),
  (f) => atMost('teacher: status chip tap (300 rows)', f.medians.get(chipTapShown), 100, ' ms', 0),
  ...[...webScreenMeasures, ...worstDayMeasures].map(
    (m): WebGoal =>
      (f) =>
        atMost(m.name, f.medians.get(m.name), m.goalMs, ' ms', 0),
  ),
];

export { chipTapShown };
