// Texts of the teacher's day made ready to work without a network, on Today.
import type { TextGroup } from '../textGroup';

export interface ReadyOfflineTexts {
  /** `time` is already formatted in the language's digits. */
  readonly readyOffline: (time: string) => string;
  readonly readyOfflineRunning: string;
  readonly readyOfflineNot: string;
  readonly readyOfflineNow: string;
}

const en: ReadyOfflineTexts = {
  readyOffline: (time) => `Ready offline · ${time}`,
  readyOfflineRunning: 'Getting the day ready offline…',
  readyOfflineNot: 'Not ready offline yet',
  readyOfflineNow: 'Get ready now',
};

const bn: ReadyOfflineTexts = {
  readyOffline: (time) => `অফলাইনে প্রস্তুত · ${time}`,
  readyOfflineRunning: 'দিনটি অফলাইনের জন্য প্রস্তুত করা হচ্ছে…',
  readyOfflineNot: 'এখনো অফলাইনের জন্য প্রস্তুত নয়',
  readyOfflineNow: 'এখনই প্রস্তুত করুন',
};

export const readyOfflineTexts: TextGroup<ReadyOfflineTexts> = { en, bn };
