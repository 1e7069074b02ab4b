// Texts of the notice about saves that were lost with the device's storage before they reached the school.
import type { TextGroup } from '../textGroup';

export interface LostSavesTexts {
  readonly lostSavesTitle: string;
  readonly lostSavesMessage: string;
}

const en: LostSavesTexts = {
  lostSavesTitle: "Lost with this phone's storage",
  lostSavesMessage:
    'The storage of this phone was cleared before these saves reached the school. They will not be sent. Enter them again.',
};

const bn: LostSavesTexts = {
  lostSavesTitle: 'ফোনের স্টোরেজের সঙ্গে হারিয়ে গেছে',
  lostSavesMessage:
    'এই সংরক্ষণগুলো স্কুলে পৌঁছানোর আগেই এই ফোনের স্টোরেজ মুছে ফেলা হয়েছে। এগুলো পাঠানো হবে না। আবার দিন।',
};

export const lostSavesTexts: TextGroup<LostSavesTexts> = { en, bn };
