// Name pools for the demo data: Bengali names with their Latin spelling, and Latin-only names.

export type NamePair = readonly [latin: string, bengali: string];

/**
 * Each pair keeps both spellings of one name together, so a single draw yields matching Latin and
 * Bengali text. Order and length matter to seeded draws: `Rng.pick` takes index floor(next() *
 * length), so a draw of 0.5 over these 20 pairs gives index 10, Nabila. Adding, removing or moving
 * an entry can change the name that the same seed yields.
 */
export const BN_FEMALE: readonly NamePair[] = [
  ['Sadia', 'সাদিয়া'], ['Tahmina', 'তাহমিনা'], ['Ayesha', 'আয়েশা'], ['Sumaiya', 'সুমাইয়া'], ['Mim', 'মীম'],
  ['Jannat', 'জান্নাত'], ['Riya', 'রিয়া'], ['Puja', 'পূজা'], ['Anika', 'আনিকা'], ['Tasnim', 'তাসনিম'],
  ['Nabila', 'নাবিলা'], ['Lamia', 'লামিয়া'], ['Ishrat', 'ইশরাত'], ['Mahiya', 'মাহিয়া'], ['Raisa', 'রাইসা'],
  ['Tania', 'তানিয়া'], ['Shirin', 'শিরিন'], ['Moushumi', 'মৌসুমী'], ['Priti', 'প্রীতি'], ['Farzana', 'ফারজানা'],
];

export const BN_MALE: readonly NamePair[] = [
  ['Tanvir', 'তানভীর'], ['Sakib', 'সাকিব'], ['Arif', 'আরিফ'], ['Imran', 'ইমরান'], ['Rahim', 'রহিম'],
  ['Fahim', 'ফাহিম'], ['Nayeem', 'নাঈম'], ['Shuvo', 'শুভ'], ['Rakib', 'রাকিব'], ['Mahin', 'মাহিন'],
  ['Ayan', 'আয়ান'], ['Joy', 'জয়'], ['Ovi', 'অভি'], ['Sabbir', 'সাব্বির'], ['Rifat', 'রিফাত'],
  ['Hasan', 'হাসান'], ['Sohel', 'সোহেল'], ['Anik', 'অনিক'], ['Tamim', 'তামিম'], ['Zubair', 'জুবায়ের'],
];

/**
 * One family pool with no split by gender. Its 15 entries combine with 20 given names into 300
 * full names per gender, so random draws can repeat a full name and it can't serve as a key.
 */
export const BN_FAMILY: readonly NamePair[] = [
  ['Hossain', 'হোসেন'], ['Rahman', 'রহমান'], ['Islam', 'ইসলাম'], ['Ahmed', 'আহমেদ'], ['Chowdhury', 'চৌধুরী'],
  ['Khan', 'খান'], ['Sarkar', 'সরকার'], ['Das', 'দাস'], ['Roy', 'রায়'], ['Talukder', 'তালুকদার'],
  ['Haque', 'হক'], ['Karim', 'করিম'], ['Biswas', 'বিশ্বাস'], ['Mondal', 'মন্ডল'], ['Uddin', 'উদ্দিন'],
];

/**
 * Plain strings rather than pairs, since these names have no Bengali spelling; code that handles
 * both kinds of pool must allow for the two shapes.
 */
export const IN_FEMALE: readonly string[] = [
  'Priya', 'Ananya', 'Diya', 'Kavya', 'Meera', 'Aditi', 'Ishita', 'Sneha', 'Pooja', 'Lakshmi', 'Nandini', 'Riya',
];
export const IN_MALE: readonly string[] = [
  'Aarav', 'Vihaan', 'Arjun', 'Rohan', 'Karthik', 'Aditya', 'Rahul', 'Siddharth', 'Varun', 'Nikhil', 'Manoj', 'Dev',
];
export const IN_FAMILY: readonly string[] = [
  'Sharma', 'Nair', 'Iyer', 'Menon', 'Reddy', 'Patel', 'Gupta', 'Das', 'Pillai', 'Rao', 'Mukherjee', 'Joshi',
];
