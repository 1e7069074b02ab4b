// The catalogue's text groups, one line each. A new group is a file in the folder of the app whose code shows it
// (teacher, family; shared for the frame, the core views and the screens of both apps), named here once.
export { appTexts } from './shared/app';
export { datePickerTexts } from './shared/datePicker';
export { errorTexts } from './shared/errors';
export { homeTexts } from './shared/home';
export { moreTexts } from './shared/more';
export { offlineTexts } from './shared/offline';
export { pageTexts } from './shared/pages';
export { signInTexts } from './shared/signIn';
export { teacherDayTexts } from './teacher/day';
export { leaveTexts } from './teacher/leave';
export { markingTexts } from './teacher/marking';
export { marksTexts } from './teacher/marks';
export { messagesTexts } from './teacher/messages';
export { outboxTexts } from './teacher/outbox';
export { familyAttendanceTexts } from './family/attendance';
export { feesTexts } from './family/fees';
export { familyTexts } from './family/frame';
export { learningTexts } from './family/learning';
export { familyLeaveTexts } from './family/leave';
export { familyMessagesTexts } from './family/messages';
export { noticesTexts } from './family/notices';
export { resultsTexts } from './family/results';
export { timetableTexts } from './family/timetable';
