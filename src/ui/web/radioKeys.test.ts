import { radioKeyAction, radioTabStop } from './radioKeys';

describe('radioKeyAction in a group of four', () => {
  it.each([
    ['ArrowRight', 0, { focus: 1 }],
    ['ArrowDown', 2, { focus: 3 }],
    // Arrows wrap round at both ends.
    ['ArrowRight', 3, { focus: 0 }],
    ['ArrowLeft', 0, { focus: 3 }],
    ['ArrowUp', 2, { focus: 1 }],
    ['Home', 2, { focus: 0 }],
    ['End', 1, { focus: 3 }],
    [' ', 1, 'choose'],
    ['Spacebar', 1, 'choose'],
    // Tab leaves the group and Enter is the chip's own press: neither is taken.
    ['Tab', 1, null],
    ['Enter', 1, null],
    // The key did not come from one of the chips.
    ['ArrowRight', -1, null],
  ] as const)('%j on chip %i: %j', (key, index, action) => {
    expect(radioKeyAction(key, index, 4)).toEqual(action);
  });

  it.each([
    [-1, 0],
    [2, 2],
  ])('with choice %i chosen, Tab stops on chip %i', (selected, stop) => {
    expect(radioTabStop(selected)).toBe(stop);
  });
});
