// The reads of the pages a person is looking at, while they are on their way: work done ahead for later (making
// the pages ready offline) waits until there are none, so that it never stands in front of what is on screen.
import { Listenable } from '@/core/listenable';

export class PageReads extends Listenable {
  private out = 0;

  /** True while an open page's read is on its way. */
  get busy(): boolean {
    return this.out > 0;
  }

  /** Counts `read` until it settles, and returns it unchanged. */
  track<T>(read: Promise<T>): Promise<T> {
    this.out += 1;
    this.notifyListeners();
    const done = () => {
      this.out -= 1;
      this.notifyListeners();
    };
    read.then(done, done);
    return read;
  }
}
