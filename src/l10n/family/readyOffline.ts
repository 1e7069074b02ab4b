// Texts of the family's pages made ready to work without a network, in the More screen's storage section.
import type { TextGroup } from '../textGroup';

export interface FamilyReadyTexts {
  /** `time` is already formatted in the language's digits. */
  readonly pagesReadyOffline: (time: string) => string;
  readonly pagesReadyOfflineRunning: string;
  readonly pagesReadyOfflineNot: string;
}

const en: FamilyReadyTexts = {
  pagesReadyOffline: (time) => `Pages ready offline · ${time}`,
  pagesReadyOfflineRunning: 'Getting the pages ready offline…',
  pagesReadyOfflineNot: 'Pages not ready offline yet',
};

const bn: FamilyReadyTexts = {
  pagesReadyOffline: (time) => `পাতাগুলো অফলাইনে প্রস্তুত · ${time}`,
  pagesReadyOfflineRunning: 'পাতাগুলো অফলাইনের জন্য প্রস্তুত করা হচ্ছে…',
  pagesReadyOfflineNot: 'পাতাগুলো এখনো অফলাইনের জন্য প্রস্তুত নয়',
};

export const familyReadyTexts: TextGroup<FamilyReadyTexts> = { en, bn };
