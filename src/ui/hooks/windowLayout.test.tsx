/*
 * Covers the width thresholds and what `SplitView` does with them. The first table checks
 * `windowLayoutFor` directly; the other tests render a class list and an open class through
 * `splitAt`, which fakes the window width first. Narrow windows must show the item alone, wide
 * ones both panes with correct headings and landmarks.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithApp } from '@/test/render';
import { InfoCard } from '../components/InfoCard';
import { Scaffold } from '../page/Scaffold';
import { SplitView, useOpenBeside } from '../components/SplitView';
import { windowLayoutFor } from './windowLayout';

/**
 * Jest hoists `jest.mock` above the other code and lets its factory refer to outer variables only
 * when their names start with `mock`, so the prefix must stay.
 */
let mockWidth = 412;
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  // The width is read at each call, not when the factory runs, so a test can set it before
  // rendering.
  default: () => ({ width: mockWidth, height: 860, scale: 1, fontScale: 1 }),
}));

describe('windowLayoutFor', () => {
  // Both limits are inclusive, so each is tested with the pixel below it: 839 and 840 for the
  // rail, 1023 and 1024 for the split.
  it.each([
    [360, false, false],
    [412, false, false],
    [839, false, false],
    [840, true, false],
    [1023, true, false],
    [1024, true, true],
    [1280, true, true],
  ])('at %i px: rail %s, list beside its item %s', (width, rail, split) => {
    expect(windowLayoutFor(width)).toEqual({ rail, split });
  });
});

function ClassList() {
  // The hook is called in a component of its own so that it runs beneath `SplitView` and can tell
  // which path is open.
  const openBeside = useOpenBeside();
  return (
    <Scaffold
      title="Classes"
      body={[1, 2].map((id) => (
        <InfoCard key={id} onTap={() => {}} current={openBeside(`/class/${id}`)} testID={`class-${id}`}>
          <Text>Class {id}</Text>
        </InfoCard>
      ))}
    />
  );
}

async function splitAt(width: number) {
  // Must come before the render: assigning the variable notifies no component.
  mockWidth = width;
  await renderWithApp(
    <SplitView list={<ClassList />} openPath="/class/2">
      <Scaffold title="Class 2 sheet" body={<Text>sheet</Text>} />
    </SplitView>,
  );
}

describe('SplitView', () => {
  // 1023 is the widest window without a split; it already has the side rail, so the rail alone
  // must not bring the list in.
  it.each([412, 1023])('at %i px shows the item alone, as a phone does', async (width) => {
    await splitAt(width);
    expect(screen.getByText('sheet')).toBeOnTheScreen();
    expect(screen.queryByText('Class 1')).toBeNull();
    expect(screen.queryByTestId('split-list')).toBeNull();
  });

  it('on a wide window puts the list beside the item and marks the open one as current', async () => {
    await splitAt(1280);
    expect(screen.getByText('sheet')).toBeOnTheScreen();
    expect(screen.getByTestId('class-2').props['aria-current']).toBe('page');
    expect(screen.getByTestId('class-1').props['aria-current']).toBeUndefined();
  });

  it('heads the list as a section of the screen, so the item keeps the one page heading', async () => {
    await splitAt(1280);
    const headings = screen.getAllByRole('header');
    // Maps each heading's text to its level, so the checks don't depend on the order of the panes.
    const levels = Object.fromEntries(headings.map((h) => [h.props.children, h.props['aria-level']]));
    expect(levels.Classes).toBe(2);
    expect(levels['Class 2 sheet']).not.toBe(2);
  });

  it("makes the list a landmark beside the item, named by the list's heading", async () => {
    await splitAt(1280);
    const pane = screen.getByTestId('split-list');
    expect(pane).toHaveProp('role', 'complementary');
    const title = screen.getAllByRole('header').find((h) => h.props.children === 'Classes')!;
    // The label works by id, so the pane's reference and the heading's `nativeID` have to be the
    // same string.
    expect(title.props.nativeID).toBe(pane.props['aria-labelledby']);
  });
});
