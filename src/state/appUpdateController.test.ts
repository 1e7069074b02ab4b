/*
 * Drives the update notice through a hand-made update source and a fake life cycle, both fired by
 * the test, and checks the notice flag, the listener count and the calls passed on.
 */
import type { AppUpdates } from '@/platform/appUpdates';
import { FakeLifecycle } from '@/test/fakes/fakeLifecycle';
import { AppUpdateController } from './appUpdateController';

function setUp() {
  // The controller's constructor hands its listener to watch, which replaces this no-op; the
  // returned waiting function looks the variable up on each call.
  let onWaiting: () => void = () => undefined;
  const updates: AppUpdates = {
    watch: jest.fn((listener: () => void) => {
      onWaiting = listener;
    }),
    check: jest.fn(),
    restart: jest.fn(),
  };
  const lifecycle = new FakeLifecycle();
  const controller = new AppUpdateController(updates, lifecycle);
  const notices = jest.fn();
  controller.addListener(notices);
  return { controller, updates, lifecycle, notices, waiting: () => onWaiting() };
}

describe('AppUpdateController', () => {
  it('shows nothing until a new version waits, then tells once however often the worker reports it', () => {
    const { controller, notices, waiting } = setUp();
    expect(controller.noticeShown).toBe(false);
    waiting();
    waiting();
    expect(controller.noticeShown).toBe(true);
    expect(notices).toHaveBeenCalledTimes(1);
  });

  it('a closed notice stays closed, even when a newer version arrives', () => {
    const { controller, waiting } = setUp();
    waiting();
    controller.dismiss();
    // The controller is already marked as waiting, so this report returns early and cannot undo
    // the dismissal.
    waiting();
    expect(controller.noticeShown).toBe(false);
  });

  it('looks for a new version on every return to the foreground', () => {
    const { updates, lifecycle } = setUp();
    lifecycle.resume();
    lifecycle.resume();
    expect(updates.check).toHaveBeenCalledTimes(2);
  });

  it('reloading starts the waiting version', () => {
    const { controller, updates, waiting } = setUp();
    waiting();
    controller.restart();
    expect(updates.restart).toHaveBeenCalledTimes(1);
  });
});
