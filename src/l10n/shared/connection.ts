// Texts that tell the device being offline apart from the school not answering, and a page that shows its saved
// copy while the school is still being asked: the failed load's message and the stale banner, by the app's one
// connection state.
import type { TextGroup } from '../textGroup';

export interface ConnectionTexts {
  /** "network", "timeout" of a load while the device has no network. */
  readonly errorOffline: string;
  /** "network", "timeout" of a load while the device is online and the school does not answer. */
  readonly errorSchoolNotAnswering: string;
  /** The saved copy is shown while the device has no network; `time` is already formatted. */
  readonly pageStaleOffline: (time: string) => string;
  /** The saved copy is shown while the school is still being asked; `time` is already formatted. */
  readonly pageStaleAsking: (time: string) => string;
}

const en: ConnectionTexts = {
  errorOffline: 'You are offline. Check your connection.',
  errorSchoolNotAnswering:
    'The school is not answering. This device is online; the page refreshes when the school answers.',
  pageStaleOffline: (time) => `You are offline. Showing what was saved. Last updated ${time}.`,
  pageStaleAsking: (time) => `Asking the school. Showing what was saved. Last updated ${time}.`,
};

const bn: ConnectionTexts = {
  errorOffline: 'আপনি অফলাইনে আছেন। আপনার সংযোগ দেখে নিন।',
  errorSchoolNotAnswering:
    'স্কুল সাড়া দিচ্ছে না। এই ডিভাইসটি অনলাইনে আছে; স্কুল সাড়া দিলে পাতাটি নিজে থেকেই নতুন হবে।',
  pageStaleOffline: (time) => `আপনি অফলাইনে আছেন। সংরক্ষিত তথ্য দেখানো হচ্ছে। সর্বশেষ হালনাগাদ: ${time}।`,
  pageStaleAsking: (time) =>
    `স্কুলের কাছে জানতে চাওয়া হচ্ছে। সংরক্ষিত তথ্য দেখানো হচ্ছে। সর্বশেষ হালনাগাদ: ${time}।`,
};

export const connectionTexts: TextGroup<ConnectionTexts> = { en, bn };
