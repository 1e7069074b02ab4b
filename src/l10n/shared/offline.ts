// Texts of working without a network: what the app keeps on this device (More) and the notice of a new version of
// the web app. The teacher's day made ready on Today has its own texts (teacher/readyOffline.ts).
import type { TextGroup } from '../textGroup';

export interface OfflineTexts {
  readonly deviceSection: string;
  /** `count` and `size` are already formatted in the language's digits. */
  readonly deviceCopies: (count: string, size: string) => string;
  /** `count` is already formatted in the language's digits. */
  readonly deviceWaiting: (count: string) => string;
  readonly deviceCounting: string;
  readonly deviceKept: string;
  readonly deviceMayRemove: string;
  /** `amount` is already formatted in the language's digits. */
  readonly kilobytes: (amount: string) => string;
  readonly megabytes: (amount: string) => string;
  readonly clearCopiesAction: string;
  readonly clearCopiesTitle: string;
  readonly clearCopiesMessage: string;
  readonly clearCopiesConfirm: string;
  readonly updateReady: string;
  readonly updateReload: string;
  readonly updateClose: string;
}

const en: OfflineTexts = {
  deviceSection: 'On this device',
  deviceCopies: (count, size) => `Saved copies of school data: ${count} (${size})`,
  deviceWaiting: (count) => `Saves waiting to be sent: ${count}`,
  deviceCounting: 'Counting…',
  deviceKept: 'This browser keeps them until you clear them.',
  deviceMayRemove: 'This browser may remove them when space runs low.',
  kilobytes: (amount) => `${amount} KB`,
  megabytes: (amount) => `${amount} MB`,
  clearCopiesAction: 'Clear saved copies',
  clearCopiesTitle: 'Clear the saved copies?',
  clearCopiesMessage:
    'Without a signal, screens will have nothing to show until the app reads from the school again. Saves waiting to be sent are kept.',
  clearCopiesConfirm: 'Clear',
  updateReady: 'A new version is ready.',
  updateReload: 'Reload',
  updateClose: 'Close',
};

const bn: OfflineTexts = {
  deviceSection: 'এই ডিভাইসে',
  deviceCopies: (count, size) => `স্কুলের তথ্যের সংরক্ষিত কপি: ${count}টি (${size})`,
  deviceWaiting: (count) => `পাঠানোর অপেক্ষায় থাকা সংরক্ষণ: ${count}টি`,
  deviceCounting: 'গোনা হচ্ছে…',
  deviceKept: 'আপনি মুছে না ফেলা পর্যন্ত এই ব্রাউজার এগুলো রেখে দেবে।',
  deviceMayRemove: 'জায়গা কমে গেলে এই ব্রাউজার এগুলো মুছে ফেলতে পারে।',
  kilobytes: (amount) => `${amount} কেবি`,
  megabytes: (amount) => `${amount} এমবি`,
  clearCopiesAction: 'সংরক্ষিত কপি মুছুন',
  clearCopiesTitle: 'সংরক্ষিত কপিগুলো মুছবেন?',
  clearCopiesMessage:
    'অ্যাপ আবার স্কুল থেকে তথ্য না পড়া পর্যন্ত নেটওয়ার্ক ছাড়া স্ক্রিনে কিছু দেখা যাবে না। পাঠানোর অপেক্ষায় থাকা সংরক্ষণগুলো থেকে যাবে।',
  clearCopiesConfirm: 'মুছুন',
  updateReady: 'নতুন সংস্করণ প্রস্তুত।',
  updateReload: 'আবার চালু করুন',
  updateClose: 'বন্ধ করুন',
};

export const offlineTexts: TextGroup<OfflineTexts> = { en, bn };
