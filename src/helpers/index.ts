/** The shared helpers; later code imports them from here. */
export {
  now,
  timeDefault,
  weekdayOf,
  startOfLocalDay,
  mondayOfCurrentWeek,
  checkDayInCurrentWeek,
  compareDateTimeEquaOrAfter,
  dayTabIndex,
  ngayhop,
  chuyendinhdangngay,
} from './dates';
export { parseHtmlString, readableText, parseHtmlDocument, parseHtmlFragment } from './html';
export {
  strLostInternet,
  strLostInternetSockKet,
  strNoMeetings,
  strDataFailed,
  strRetry,
  strLoading,
} from './texts';
export {
  textReminder,
  textguitinnhan,
  notificationTitle,
  notificationBody,
  type MeetingFields,
} from './meetingTexts';
// Toast and modal dialog (showToast, showMaterialDialog) come with the screens.
