/** Shown when the device has no Internet connection. */
export const strLostInternet =
  'Không có Internet. Vui lòng kiểm tra Internet trên thiết bị của bạn.';

/** Shown by the week view when the connection to the schedule server broke off. */
export const strLostInternetSockKet =
  'Kết Internet bị gián đoạn. Vui lòng kiểm tra Internet trên thiết bị của bạn.';

/** The single sign-on page when its server does not answer although the device may be online. */
export const strSignOnUnreachable =
  'Không kết nối được máy chủ đăng nhập. Vui lòng thử lại sau ít phút.';

/** The single sign-on page when the ticket's validation failed; the failure's text follows. */
export const strTicketNotChecked = 'Không xác nhận được đăng nhập với máy chủ đăng nhập.';

/** The settings tab: the keywords saved. */
export const strKeywordSaved = 'Cập nhật Highlight thành công';

/** The settings tab: a save made without a connection waits for it. */
export const strKeywordWaiting =
  'Không có Internet. Từ khóa highlight sẽ được lưu khi có kết nối trở lại.';

/** The settings tab: the keywords could not be read. */
export const strKeywordNotLoaded = 'Không tải được từ khóa highlight. Vui lòng thử lại.';

/** The settings tab: the server refused or failed the save. */
export const strKeywordNotSaved = 'Không lưu được từ khóa highlight. Vui lòng thử lại.';

/** A day without meetings. */
export const strNoMeetings = 'Không có lịch họp!';

/** A request that failed although the Internet is reachable. */
export const strDataFailed = 'Không tải được dữ liệu';

/** The button that asks again after a failure. */
export const strRetry = 'Thử lại';

/** A spinner's label, and the reload button while its reload runs. */
export const strLoading = 'Đang tải';
