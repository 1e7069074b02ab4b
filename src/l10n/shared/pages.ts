// Texts of the page bodies and the shared status views: loading, failures of a load, the stale banner, the
// refresh action and the confirmation dialog.
import type { TextGroup } from '../textGroup';

export interface PageTexts {
  /** Accessibility label of the progress indicator of a loading page. */
  readonly pageLoading: string;
  readonly pageTryAgain: string;
  /** The refresh action that stands in for pulling down (a mouse or a keyboard). */
  readonly pageRefresh: string;
  /** Title bar action back to the screen underneath. */
  readonly pageBack: string;
  /** "forbidden" and "not_found" of a load. */
  readonly pageNotAvailableTitle: string;
  readonly pageNotAvailableMessage: string;
  /** Any other failed load. */
  readonly pageCouldNotLoadTitle: string;
  /** The saved copy is shown; `time` is already formatted. */
  readonly pageStale: (time: string) => string;
  /** The button of the confirmation dialog that keeps things as they are. */
  readonly dialogCancel: string;
}

const en: PageTexts = {
  pageLoading: 'Loading',
  pageTryAgain: 'Try again',
  pageRefresh: 'Refresh',
  pageBack: 'Back',
  pageNotAvailableTitle: 'Not available',
  pageNotAvailableMessage: 'Your school has not turned this on, or this account cannot open it.',
  pageCouldNotLoadTitle: 'Could not load this',
  pageStale: (time) => `Could not reach the school. Showing what was saved. Last updated ${time}.`,
  dialogCancel: 'Cancel',
};

const bn: PageTexts = {
  pageLoading: 'লোড হচ্ছে',
  pageTryAgain: 'আবার চেষ্টা করুন',
  pageRefresh: 'নতুন করে লোড করুন',
  pageBack: 'ফিরে যান',
  pageNotAvailableTitle: 'এটি পাওয়া যাচ্ছে না',
  pageNotAvailableMessage: 'আপনার স্কুল এটি চালু করেনি, অথবা এই অ্যাকাউন্ট এটি খুলতে পারে না।',
  pageCouldNotLoadTitle: 'এটি লোড করা যায়নি',
  pageStale: (time) => `স্কুলের সঙ্গে যোগাযোগ করা যায়নি। সংরক্ষিত তথ্য দেখানো হচ্ছে। সর্বশেষ হালনাগাদ: ${time}।`,
  dialogCancel: 'বাতিল',
};

export const pageTexts: TextGroup<PageTexts> = { en, bn };
