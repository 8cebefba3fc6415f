// The fixed texts the user reads, pinned by their wording: the other tests read them through the
// same constants as the code, so a changed word would pass them all.
import {
  strNoUnit,
  strTryLater,
  strUnknownZemoAccount,
  strWrongCredentials,
} from './blocs/login/LoginBloc';
import { strForbidden, strRefused, strSessionEnded } from './data/errors';
import { postponedText } from './followReminders';
import {
  strLostInternet,
  strLostInternetSockKet,
  keywordChangedText,
  strKeywordNeverRead,
  strKeywordNotLoaded,
  strKeywordNotSaved,
  strKeywordSaved,
  strKeywordSemicolon,
  strKeywordSeparator,
  strKeywordWaiting,
  strSignOnUnreachable,
  notificationsOffText,
  strTicketNotChecked,
} from './helpers/texts';
import { Lich } from './models';
import { strStoreNotOpened } from './new_version/NewVersion';
import { UPDATE_TITLE } from './new_version/UpdateDialog';
import { REMINDER_EVENT_TITLE, REMINDER_SAVED } from './reminders/calendarReminders';
import {
  REMINDER_CALENDAR_FAILED,
  REMINDER_NOT_REMOVED,
  REMINDER_NOTHING_SET,
  REMINDER_NOTIFICATIONS_FAILED,
  REMINDER_NOTIFICATIONS_OFF,
} from './reminders/chooseReminder';
import { UPDATE_READY_TEXT } from './serviceWorker';
import { strNoStoredSchedule, strReloadOffline, strSignInAgain } from './week/weekModel';
import { strDirectoryFailed } from './ui/screens/WorkplaceScreen';
import { SUBSCRIBED } from './ui/widgets/dialog/NhanThongBaoDialog';
import {
  strChooseServer,
  strPressContinue,
  strServerRequired,
} from './ui/widgets/workplace/WorkplaceChooser';

// Changing a wording takes two edits, one at the constant and one in its row here, which makes the
// change deliberate. The table is built while Jest collects the tests, so the constants are read
// and the text functions called before a test runs. If one of those calls threw, the whole file
// would fail rather than the row concerned. The rows need no server, session or rendering, but
// importing the constants does load the screens, dialogs and blocs that define them, so a module
// that cannot be loaded under Jest stops this file too.
describe('fixed texts', () => {
  // A row holds a label, the text as the code yields it, and the wording spelled out by hand; the
  // third must stay a literal, or the check would compare a constant with itself. Texts built by a
  // function are called with a sample value. For the postponed meeting '<b>Họp</b>  giao ban'
  // loses its tags and its double space shrinks to one, giving 'Họp giao ban' between the quotes.
  // 'tổng kết' and 'Phòng A' must likewise appear unchanged inside their sentences. A new
  // user-facing text is covered only once it has a row here.
  it.each([
    [
      'no Internet',
      strLostInternet,
      'Không có Internet. Vui lòng kiểm tra Internet trên thiết bị của bạn.',
    ],
    [
      'connection broken off',
      strLostInternetSockKet,
      'Kết Internet bị gián đoạn. Vui lòng kiểm tra Internet trên thiết bị của bạn.',
    ],
    [
      'reload without a connection',
      strReloadOffline,
      'Không có kết nối — chưa tải lại được lịch họp',
    ],
    [
      'sign-on server silent',
      strSignOnUnreachable,
      'Không kết nối được máy chủ đăng nhập. Vui lòng thử lại sau ít phút.',
    ],
    [
      'ticket not validated',
      strTicketNotChecked,
      'Không xác nhận được đăng nhập với máy chủ đăng nhập.',
    ],
    [
      'store not opened',
      strStoreNotOpened,
      'Không mở được trang cập nhật. Vui lòng cập nhật ứng dụng từ cửa hàng ứng dụng.',
    ],
    ['keywords saved', strKeywordSaved, 'Cập nhật Highlight thành công'],
    [
      'keywords waiting for the connection',
      strKeywordWaiting,
      'Không có Internet. Từ khóa highlight sẽ được lưu khi có kết nối trở lại.',
    ],
    ['keywords not loaded', strKeywordNotLoaded, 'Không tải được từ khóa highlight.'],
    ['keywords not saved', strKeywordNotSaved, 'Không lưu được từ khóa highlight.'],
    [
      'how keywords are written',
      strKeywordSeparator,
      'Các từ khóa cách nhau bởi dấu phẩy (,), ví dụ: giao ban, ngân sách',
    ],
    [
      'keywords separated by ";"',
      strKeywordSemicolon,
      'Dấu chấm phẩy (;) không tách các từ khóa: cả dòng sẽ là một từ khóa. Hãy dùng dấu phẩy (,).',
    ],
    [
      'keywords never read',
      strKeywordNeverRead,
      'Chưa thể lưu: chưa tải được từ khóa highlight hiện có của tài khoản này.',
    ],
    [
      'keywords changed on the server',
      keywordChangedText('tổng kết'),
      'Từ khóa highlight trên máy chủ đã thay đổi: nay là "tổng kết". Từ khóa bạn nhập vẫn giữ trong ô và chưa được lưu; bấm "Lưu" để thay thế.',
    ],
    ['no stored schedule', strNoStoredSchedule, 'Chưa có lịch họp lưu trên máy'],
    ['session ended', strSessionEnded, 'Phiên đăng nhập đã hết hạn, vui lòng đăng nhập lại'],
    ['not allowed', strForbidden, 'Tài khoản không có quyền xem lịch họp này'],
    ['refused without a reason', strRefused, 'Máy chủ từ chối yêu cầu'],
    ['sign in again', strSignInAgain, 'Đăng nhập lại'],
    [
      'directory not loaded',
      strDirectoryFailed,
      'Không tải được danh sách máy chủ. Vui lòng thử lại.',
    ],
    ['choose a server', strChooseServer, 'Vui lòng chọn máy chủ ...'],
    ['press continue', strPressContinue, 'Bấm Tiếp tục để đăng nhập'],
    ['server required', strServerRequired, 'Máy chủ không được để trống!'],
    [
      'unknown single sign-on account',
      strUnknownZemoAccount,
      'Tài khoản không tồn tại trong hệ thống lịch họp',
    ],
    ['wrong credentials', strWrongCredentials, 'Thông tin đăng nhập không đúng'],
    ['no unit', strNoUnit, 'Bạn không có quyền truy cập lịch đơn vị.'],
    ['server busy', strTryLater, 'Máy chủ đang bận, vui lòng thử lại sau ít phút.'],
    ['reminder saved', REMINDER_SAVED, 'Cập nhật thời gian nhắc thành công'],
    ['reminder event title', REMINDER_EVENT_TITLE, 'Lịch họp'],
    [
      'notifications off',
      REMINDER_NOTIFICATIONS_OFF,
      'Đã đặt nhắc trên lịch của máy, nhưng thông báo đang bị tắt nên sẽ không có thông báo nhắc',
    ],
    [
      'notifications failed',
      REMINDER_NOTIFICATIONS_FAILED,
      'Đã đặt nhắc trên lịch của máy, nhưng không đặt được thông báo nhắc',
    ],
    [
      'calendar failed',
      REMINDER_CALENDAR_FAILED,
      'Đã đặt thông báo nhắc, nhưng không ghi được nhắc vào lịch của máy',
    ],
    [
      'nothing set',
      REMINDER_NOTHING_SET,
      'Không đặt được nhắc: không ghi được vào lịch và không đặt được thông báo',
    ],
    [
      'reminder not removed',
      REMINDER_NOT_REMOVED,
      'Chưa bỏ được nhắc trên lịch của máy, vui lòng thử lại',
    ],
    [
      'a postponed meeting',
      postponedText(new Lich({ noidung: '<b>Họp</b>  giao ban' })),
      'Lịch họp "Họp giao ban" tạm hoãn: đã hủy nhắc lịch họp',
    ],
    ['push subscribed', SUBSCRIBED, 'Đăng ký nhận thông báo thành công'],
    [
      'push subscribed, notifications off',
      notificationsOffText('Phòng A'),
      'Đã đăng ký nhận thông báo của Phòng A, nhưng thông báo đang bị tắt nên sẽ không có thông báo. Hãy cho phép thông báo trong cài đặt của trình duyệt hoặc thiết bị.',
    ],
    ['newer release', UPDATE_TITLE, 'Đã có phiên bản mới'],
    ['web build updated', UPDATE_READY_TEXT, 'Đã có bản cập nhật mới'],
  ])('%s', (_name, text, wording) => {
    // The comparison is exact, character by character: a lost full stop, a different dash or
    // ellipsis, or straight quotes turned into curly ones all fail. Vietnamese letters must also
    // use the same Unicode form on both sides, since a letter with a combining accent is not equal
    // to the precomposed one even though they look alike. A constant that is undefined, for
    // example after a rename, fails here as well. The label serves only as the test's title
    // through %s, so it can be reworded freely, but a distinct one tells which text broke.
    expect(text).toBe(wording);
  });
});
