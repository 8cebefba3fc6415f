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

/** The settings tab: the keywords could not be read; the cause follows. */
export const strKeywordNotLoaded = 'Không tải được từ khóa highlight.';

/** The settings tab: the server refused or failed the save; the cause follows. */
export const strKeywordNotSaved = 'Không lưu được từ khóa highlight.';

/** The settings tab, under the keyword field: how keywords are written (the server splits at ","). */
export const strKeywordSeparator =
  'Các từ khóa cách nhau bởi dấu phẩy (,), ví dụ: giao ban, ngân sách';

/** The settings tab, under the keyword field: a text with ";" and no ",". */
export const strKeywordSemicolon =
  'Dấu chấm phẩy (;) không tách các từ khóa: cả dòng sẽ là một từ khóa. Hãy dùng dấu phẩy (,).';

/** The settings tab, under the keyword field: "Lưu" waits until the keywords were read once. */
export const strKeywordNeverRead =
  'Chưa thể lưu: chưa tải được từ khóa highlight hiện có của tài khoản này.';

/** The name of the settings tab's "Lưu" while its save runs. */
export const strSaving = 'Đang lưu';

/** Push sign-up: the units are subscribed, but the device shows no notification (turned off). */
export function notificationsOffText(units: string): string {
  return `Đã đăng ký nhận thông báo của ${units}, nhưng thông báo đang bị tắt nên sẽ không có thông báo. Hãy cho phép thông báo trong cài đặt của trình duyệt hoặc thiết bị.`;
}

/** The settings tab: the server's keywords are no longer those the typed text was made from. */
export function keywordChangedText(server: string): string {
  const now = server === '' ? 'nay để trống' : `nay là "${server}"`;
  return `Từ khóa highlight trên máy chủ đã thay đổi: ${now}. Từ khóa bạn nhập vẫn giữ trong ô và chưa được lưu; bấm "Lưu" để thay thế.`;
}

/** A day without meetings. */
export const strNoMeetings = 'Không có lịch họp!';

/** A request that failed although the Internet is reachable. */
export const strDataFailed = 'Không tải được dữ liệu';

/** The button that asks again after a failure. */
export const strRetry = 'Thử lại';

/** A spinner's label, and the reload button while its reload runs. */
export const strLoading = 'Đang tải';
