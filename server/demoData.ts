// The demo organisations of the reference server: units, accounts, rooms with
// their air conditioners, highlight keywords and the meeting templates from
// which each week's schedule is generated. Passwords are kept only as salted
// scrypt hashes (see passwords.ts); the clear demo passwords live in
// demoAccounts.ts for the start-up printout and the README.
import type { HtmlField, Meeting } from './meetingFields';

export interface DemoUnit {
  /** Unit id, decimal text (sent back by the app as donvi_id). */
  value: string;
  label: string;
  type: string;
}

export interface DemoUser {
  user_name: string;
  user_id: string;
  full_name: string;
  phone: string;
  e_mail: string;
  /** Unit ids in the order the sign-in reply lists them (the first is the default unit). */
  units: string[];
  /** Absent for users of single sign-on organisations, which sign in with an empty password. */
  passwordHash?: string;
  /** Highlight keywords at the start of the demo. */
  keywords: string;
}

export interface DemoSensor {
  ma_sensor: string;
  Ten: string;
  NhietDo?: number;
  DoAm?: number;
  NguongNhietDo?: number;
  NguongNhietDoTren?: number;
  NguongNhietDoDuoi?: number;
  /** "now": the time of the request as display text; "": no reading time. */
  ThoiGian: 'now' | '';
  TrangThai: string;
  Quyen: boolean;
}

export interface DemoRoom {
  ma_phong: string;
  ten_phong: string;
  sensors: DemoSensor[];
}

export interface DemoOrganisation {
  code: string;
  name: string;
  zemo: boolean;
  appVersion: string;
  installUrl: string;
  units: DemoUnit[];
  users: DemoUser[];
  rooms: DemoRoom[];
}

/** A meeting of the demo: its texts (as a meeting holds them) and when it takes place. */
export interface MeetingTemplate extends Pick<Meeting, HtmlField | 'PHEDUYET'> {
  org: string;
  unit: string;
  /** 0: the current week, 1: next week. */
  week: 0 | 1;
  /** 1 (Monday) … 7 (Sunday). */
  day: number;
  start: string;
  end: string;
  /** Time text with its own date ("08:00 - 11:30, 16/12/2026") instead of "08:00 - 11:30". */
  longTime?: boolean;
  /** Room code; absent for meetings held outside the organisation's rooms. */
  room?: string;
  /** False: the meeting was never modified and carries no "NGAYSUA". */
  modified: boolean;
}

/** The app's release that the store page and one directory entry offer. */
export const STORE_VERSION = '1.0.4';
export const APP_STORE_ID = 'vn.zemo.lichhop';
/** A store page without a "Current Version" block, for the version check's failure case. */
export const APP_STORE_ID_NO_VERSION = 'vn.zemo.noversion';

export const ORGANISATIONS: readonly DemoOrganisation[] = [
  {
    code: 'SOYTE',
    name: 'Sở Y tế tỉnh Bình Minh',
    zemo: false,
    appVersion: STORE_VERSION,
    installUrl: 'https://apps.apple.com/vn/app/lich-hop/id1000000001',
    units: [
      { value: '15', label: 'Văn phòng Sở', type: 'donvi' },
      { value: '16', label: 'Phòng Kế hoạch - Tài chính', type: 'phongban' },
      { value: '17', label: 'Phòng Nghiệp vụ Y', type: 'phongban' },
    ],
    users: [
      {
        user_name: 'nguyenvanan',
        user_id: '101',
        full_name: 'Nguyễn Văn An',
        phone: '0912345678',
        e_mail: 'an.nv@soyte.example.org',
        units: ['15'],
        passwordHash:
          'scrypt$16384$8$1$M0sf9aDU8s9oaf6psIPlmw==$vApl6gGsbpVHNmb6isBzafMszoU1SXA8skHXG/3QbGQ=',
        keywords: 'giao ban, ngân sách',
      },
      {
        user_name: 'tranthibinh',
        user_id: '102',
        full_name: 'Trần Thị Bình',
        phone: '0987654321',
        e_mail: 'binh.tt@soyte.example.org',
        units: ['16', '15', '17'],
        passwordHash:
          'scrypt$16384$8$1$Rv9n7xmRkil+HNQczWUgmw==$BTVAuoPuN4hTGGyh1uBswKWHvFNDDPLP7t+f06CLqhI=',
        keywords: 'dự toán',
      },
      {
        user_name: 'levancuong',
        user_id: '103',
        full_name: 'Lê Văn Cường',
        phone: '',
        e_mail: 'cuong.lv@soyte.example.org',
        units: [],
        passwordHash:
          'scrypt$16384$8$1$EMD6R3rW0dGXMSwHwqfKig==$6PgjLEeMHXk+ZAsp8wZTzeklBlMQGeDiMIyTSbzaP6U=',
        keywords: '',
      },
    ],
    rooms: [
      {
        ma_phong: 'PH01',
        ten_phong: 'Phòng họp số 1 (tầng 2)',
        sensors: [
          {
            ma_sensor: 'SOYTE-ML01',
            Ten: 'Máy lạnh phòng họp 1 - trái',
            NhietDo: 25,
            DoAm: 61,
            NguongNhietDo: 24,
            NguongNhietDoTren: 28,
            NguongNhietDoDuoi: 18,
            ThoiGian: 'now',
            TrangThai: 'Đang chạy',
            Quyen: true,
          },
          {
            ma_sensor: 'SOYTE-ML02',
            Ten: 'Máy lạnh phòng họp 1 - phải',
            NhietDo: 26.5,
            DoAm: 58.5,
            NguongNhietDo: 25,
            ThoiGian: '',
            TrangThai: '',
            Quyen: false,
          },
        ],
      },
      {
        ma_phong: 'PH02',
        ten_phong: 'Phòng họp số 2 (tầng 3)',
        sensors: [
          {
            ma_sensor: 'SOYTE-ML03',
            Ten: 'Máy lạnh phòng họp 2',
            NhietDo: 25.5,
            DoAm: 64,
            NguongNhietDo: 23.5,
            NguongNhietDoDuoi: 20,
            ThoiGian: 'now',
            TrangThai: 'Tắt',
            Quyen: true,
          },
        ],
      },
      { ma_phong: 'HT', ten_phong: 'Hội trường lớn', sensors: [] },
    ],
  },
  {
    code: 'ZEMOHCM',
    name: 'Công ty ZEMO - Chi nhánh TP. Hồ Chí Minh',
    zemo: true,
    appVersion: '1.0.3',
    installUrl: 'https://apps.apple.com/vn/app/lich-hop/id1000000001',
    units: [
      { value: '21', label: 'Ban Giám đốc', type: 'donvi' },
      { value: '22', label: 'Phòng Kỹ thuật', type: 'phongban' },
    ],
    users: [
      {
        user_name: 'phamthidung',
        user_id: '201',
        full_name: 'Phạm Thị Dung',
        phone: '0901234567',
        e_mail: 'dung.pt@zemo.example.org',
        units: ['21', '22'],
        keywords: 'khách hàng',
      },
      {
        user_name: 'hoangvanem',
        user_id: '202',
        full_name: 'Hoàng Văn Em',
        phone: '0934567890',
        e_mail: 'em.hv@zemo.example.org',
        units: ['22'],
        keywords: '',
      },
    ],
    rooms: [
      {
        ma_phong: 'ZPH1',
        ten_phong: 'Phòng họp Sáng tạo',
        sensors: [
          {
            ma_sensor: 'ZEMO-AC01',
            Ten: 'Điều hòa phòng Sáng tạo',
            NhietDo: 24,
            DoAm: 55,
            NguongNhietDo: 24,
            NguongNhietDoTren: 27.5,
            NguongNhietDoDuoi: 19,
            ThoiGian: 'now',
            TrangThai: 'Đang chạy',
            Quyen: true,
          },
        ],
      },
      { ma_phong: 'ZPH2', ten_phong: 'Phòng họp Kết nối', sensors: [] },
    ],
  },
];

// The meetings of each unit, by week and weekday. Saturday of the current week
// and Sunday of both weeks are left without meetings.
export const MEETING_TEMPLATES: readonly MeetingTemplate[] = [
  // Văn phòng Sở (SOYTE 15)
  {
    org: 'SOYTE',
    unit: '15',
    week: 0,
    day: 1,
    start: '08:00',
    end: '10:00',
    NOIDUNG:
      '<b>Họp giao ban</b> Văn phòng Sở<br>Đánh giá kết quả công tác tuần trước, triển khai nhiệm vụ tuần này',
    CHUTRI: 'Đ/c <b>Nguyễn Văn An</b> - Chánh Văn phòng',
    CHUANBI: 'Tổ Tổng hợp',
    THANHPHAN: 'Lãnh đạo Văn phòng; trưởng các tổ',
    KHACHMOI: '',
    DIADIEM: 'Phòng họp số 1 (tầng 2)',
    GHICHU: 'Các tổ gửi báo cáo trước <i>16:00 thứ sáu</i>',
    PHEDUYET: '1',
    room: 'PH01',
    modified: true,
  },
  {
    org: 'SOYTE',
    unit: '15',
    week: 0,
    day: 2,
    start: '14:00',
    end: '16:30',
    NOIDUNG:
      'Thông qua dự thảo <i>báo cáo ngân sách</i> quý IV; xem <a href="https://example.org/soyte/ngan-sach" title="ngân sách quý IV">tài liệu ngân sách</a>',
    CHUTRI: 'Đ/c Phó Giám đốc Sở',
    CHUANBI: 'Phòng Kế hoạch - Tài chính',
    THANHPHAN: 'Văn phòng Sở; Phòng Kế hoạch - Tài chính',
    KHACHMOI: 'Đại diện Sở Tài chính',
    DIADIEM: 'Phòng họp số 2 (tầng 3)',
    GHICHU: '',
    PHEDUYET: '0',
    room: 'PH02',
    modified: false,
  },
  {
    org: 'SOYTE',
    unit: '15',
    week: 0,
    day: 3,
    start: '07:30',
    end: '11:30',
    longTime: true,
    NOIDUNG: 'Hội nghị <b>tổng kết công tác y tế</b> năm, phương hướng nhiệm vụ năm sau',
    CHUTRI: 'Đ/c Giám đốc Sở',
    CHUANBI: 'Văn phòng Sở',
    THANHPHAN: 'Ban Giám đốc Sở; trưởng các phòng, đơn vị trực thuộc',
    KHACHMOI: 'Lãnh đạo UBND tỉnh; <i>đại diện Bộ Y tế</i>',
    DIADIEM: 'Hội trường lớn',
    GHICHU: 'Trang phục: <b>áo dài</b> hoặc com-lê',
    PHEDUYET: '1',
    room: 'HT',
    modified: true,
  },
  {
    org: 'SOYTE',
    unit: '15',
    week: 0,
    day: 4,
    start: '09:00',
    end: '10:00',
    NOIDUNG: 'Làm việc với Đoàn kiểm tra công tác cải cách hành chính',
    CHUTRI: 'Đ/c Chánh Văn phòng',
    CHUANBI: 'Tổ Hành chính - Quản trị',
    THANHPHAN: 'Các tổ thuộc Văn phòng',
    KHACHMOI: 'Đoàn kiểm tra của tỉnh',
    DIADIEM: 'UBND tỉnh, số 1 đường Trần Phú',
    GHICHU: 'Lịch đã <b>hoãn</b>, sẽ thông báo sau',
    PHEDUYET: '2',
    modified: true,
  },
  {
    org: 'SOYTE',
    unit: '15',
    week: 0,
    day: 5,
    start: '15:00',
    end: '16:00',
    NOIDUNG: 'Họp chuẩn bị <b>giao ban</b> tuần sau',
    CHUTRI: 'Đ/c Phó Chánh Văn phòng',
    CHUANBI: 'Tổ Tổng hợp',
    THANHPHAN: 'Lãnh đạo Văn phòng',
    KHACHMOI: '',
    DIADIEM: 'Phòng họp số 1 (tầng 2)',
    GHICHU: '',
    PHEDUYET: '3',
    room: 'PH01',
    modified: false,
  },
  {
    org: 'SOYTE',
    unit: '15',
    week: 1,
    day: 1,
    start: '08:00',
    end: '10:00',
    NOIDUNG: '<b>Họp giao ban</b> Văn phòng Sở tuần mới',
    CHUTRI: 'Đ/c Nguyễn Văn An - Chánh Văn phòng',
    CHUANBI: 'Tổ Tổng hợp',
    THANHPHAN: 'Lãnh đạo Văn phòng; trưởng các tổ',
    KHACHMOI: '',
    DIADIEM: 'Phòng họp số 1 (tầng 2)',
    GHICHU: '',
    PHEDUYET: '1',
    room: 'PH01',
    modified: false,
  },
  {
    org: 'SOYTE',
    unit: '15',
    week: 1,
    day: 3,
    start: '13:30',
    end: '17:00',
    longTime: true,
    NOIDUNG:
      'Tập huấn sử dụng <i>phần mềm quản lý văn bản</i> mới<br>Học viên mang theo máy tính xách tay',
    CHUTRI: 'Đ/c Phó Giám đốc Sở',
    CHUANBI: 'Tổ Công nghệ thông tin',
    THANHPHAN: 'Toàn thể công chức Văn phòng',
    KHACHMOI: 'Chuyên gia của nhà cung cấp phần mềm',
    DIADIEM: 'Hội trường lớn',
    GHICHU: 'Tài liệu: <a href="https://example.org/soyte/tap-huan">example.org/soyte/tap-huan</a>',
    PHEDUYET: '0',
    room: 'HT',
    modified: true,
  },
  {
    org: 'SOYTE',
    unit: '15',
    week: 1,
    day: 6,
    start: '07:00',
    end: '11:00',
    NOIDUNG: 'Ra quân vệ sinh môi trường, phòng chống sốt xuất huyết',
    CHUTRI: 'Đ/c Bí thư Chi đoàn',
    CHUANBI: 'Chi đoàn Văn phòng Sở',
    THANHPHAN: 'Đoàn viên thanh niên',
    KHACHMOI: '',
    DIADIEM: 'Khu dân cư phường 3',
    GHICHU: '',
    PHEDUYET: '1',
    modified: false,
  },
  // Phòng Kế hoạch - Tài chính (SOYTE 16)
  {
    org: 'SOYTE',
    unit: '16',
    week: 0,
    day: 1,
    start: '09:30',
    end: '11:00',
    NOIDUNG: 'Rà soát <b>dự toán</b> chi thường xuyên của các đơn vị trực thuộc',
    CHUTRI: 'Đ/c Trưởng phòng Kế hoạch - Tài chính',
    CHUANBI: 'Bộ phận Ngân sách',
    THANHPHAN: 'Chuyên viên phòng',
    KHACHMOI: 'Kế toán trưởng các bệnh viện tuyến tỉnh',
    DIADIEM: 'Phòng họp số 2 (tầng 3)',
    GHICHU: '',
    PHEDUYET: '1',
    room: 'PH02',
    modified: true,
  },
  {
    org: 'SOYTE',
    unit: '16',
    week: 0,
    day: 3,
    start: '14:00',
    end: '15:30',
    NOIDUNG: 'Thẩm định kế hoạch mua sắm trang thiết bị y tế',
    CHUTRI: 'Đ/c Phó Trưởng phòng',
    CHUANBI: 'Bộ phận Đầu tư',
    THANHPHAN: 'Tổ thẩm định',
    KHACHMOI: '',
    DIADIEM: 'Phòng làm việc tầng 3',
    GHICHU: '',
    PHEDUYET: '0',
    modified: false,
  },
  {
    org: 'SOYTE',
    unit: '16',
    week: 1,
    day: 2,
    start: '08:30',
    end: '11:30',
    NOIDUNG: 'Bảo vệ <b>dự toán</b> ngân sách năm sau với Sở Tài chính',
    CHUTRI: 'Đ/c Giám đốc Sở',
    CHUANBI: 'Phòng Kế hoạch - Tài chính',
    THANHPHAN: 'Lãnh đạo phòng; chuyên viên theo dõi ngân sách',
    KHACHMOI: 'Sở Tài chính',
    DIADIEM: 'Sở Tài chính, số 5 đường Lê Lợi',
    GHICHU: 'Xe xuất phát lúc <b>08:00</b> tại cổng Sở',
    PHEDUYET: '2',
    modified: true,
  },
  {
    org: 'SOYTE',
    unit: '16',
    week: 1,
    day: 4,
    start: '15:00',
    end: '16:00',
    NOIDUNG: 'Họp tổ công tác quyết toán',
    CHUTRI: 'Đ/c Trưởng phòng',
    CHUANBI: 'Bộ phận Kế toán',
    THANHPHAN: 'Tổ công tác quyết toán',
    KHACHMOI: '',
    DIADIEM: 'Phòng họp số 1 (tầng 2)',
    GHICHU: '',
    PHEDUYET: '1',
    room: 'PH01',
    modified: false,
  },
  // Phòng Nghiệp vụ Y (SOYTE 17)
  {
    org: 'SOYTE',
    unit: '17',
    week: 0,
    day: 2,
    start: '08:00',
    end: '09:30',
    NOIDUNG: 'Giao ban chuyên môn <i>khám chữa bệnh</i> các bệnh viện',
    CHUTRI: 'Đ/c Trưởng phòng Nghiệp vụ Y',
    CHUANBI: 'Chuyên viên phụ trách',
    THANHPHAN: 'Đại diện các bệnh viện tuyến tỉnh, tuyến huyện',
    KHACHMOI: '',
    DIADIEM:
      'Trực tuyến - <a href="https://example.org/hop-truc-tuyen/nvy">phòng họp trực tuyến</a>',
    GHICHU: '',
    PHEDUYET: '1',
    modified: true,
  },
  {
    org: 'SOYTE',
    unit: '17',
    week: 1,
    day: 5,
    start: '14:00',
    end: '16:00',
    NOIDUNG: 'Kiểm tra công tác phòng chống nhiễm khuẩn tại Bệnh viện Đa khoa tỉnh',
    CHUTRI: 'Đ/c Phó Giám đốc Sở',
    CHUANBI: 'Phòng Nghiệp vụ Y',
    THANHPHAN: 'Đoàn kiểm tra theo quyết định',
    KHACHMOI: 'Ban Giám đốc Bệnh viện Đa khoa tỉnh',
    DIADIEM: 'Bệnh viện Đa khoa tỉnh',
    GHICHU: '',
    PHEDUYET: '0',
    modified: false,
  },
  // Ban Giám đốc (ZEMOHCM 21)
  {
    org: 'ZEMOHCM',
    unit: '21',
    week: 0,
    day: 1,
    start: '08:30',
    end: '09:30',
    NOIDUNG: '<b>Họp giao ban</b> Ban Giám đốc đầu tuần',
    CHUTRI: 'Ông Trương Minh Khoa - Giám đốc chi nhánh',
    CHUANBI: 'Văn phòng chi nhánh',
    THANHPHAN: 'Ban Giám đốc; trưởng các phòng',
    KHACHMOI: '',
    DIADIEM: 'Phòng họp Sáng tạo',
    GHICHU: '',
    PHEDUYET: '1',
    room: 'ZPH1',
    modified: true,
  },
  {
    org: 'ZEMOHCM',
    unit: '21',
    week: 0,
    day: 4,
    start: '14:00',
    end: '17:00',
    longTime: true,
    NOIDUNG:
      'Tiếp <b>khách hàng</b> chiến lược: trình bày giải pháp lịch họp điện tử<br>Xem <a href="https://example.org/zemo/giai-phap">hồ sơ giải pháp</a>',
    CHUTRI: 'Ông Trương Minh Khoa',
    CHUANBI: 'Phòng Kinh doanh; Phòng Kỹ thuật',
    THANHPHAN: 'Ban Giám đốc; Phòng Kinh doanh',
    KHACHMOI: 'Đại diện <i>Tập đoàn Ánh Dương</i>',
    DIADIEM: 'Phòng họp Kết nối',
    GHICHU: 'Chuẩn bị quà tặng khách hàng',
    PHEDUYET: '0',
    room: 'ZPH2',
    modified: false,
  },
  {
    org: 'ZEMOHCM',
    unit: '21',
    week: 1,
    day: 2,
    start: '10:00',
    end: '11:30',
    NOIDUNG: 'Đánh giá kết quả kinh doanh năm',
    CHUTRI: 'Ông Trương Minh Khoa',
    CHUANBI: 'Phòng Kế toán',
    THANHPHAN: 'Ban Giám đốc; kế toán trưởng',
    KHACHMOI: '',
    DIADIEM: 'Phòng họp Sáng tạo',
    GHICHU: '',
    PHEDUYET: '2',
    room: 'ZPH1',
    modified: true,
  },
  // Phòng Kỹ thuật (ZEMOHCM 22)
  {
    org: 'ZEMOHCM',
    unit: '22',
    week: 0,
    day: 2,
    start: '09:00',
    end: '10:00',
    NOIDUNG: 'Rà soát tiến độ <i>phát hành ứng dụng</i> phiên bản 1.0.4',
    CHUTRI: 'Bà Phạm Thị Dung - Trưởng phòng Kỹ thuật',
    CHUANBI: 'Nhóm phát triển di động',
    THANHPHAN: 'Kỹ sư phòng Kỹ thuật',
    KHACHMOI: '',
    DIADIEM: 'Phòng họp Sáng tạo',
    GHICHU: 'Mang theo <b>thiết bị thử nghiệm</b>',
    PHEDUYET: '1',
    room: 'ZPH1',
    modified: true,
  },
  {
    org: 'ZEMOHCM',
    unit: '22',
    week: 1,
    day: 3,
    start: '14:00',
    end: '15:00',
    NOIDUNG: 'Demo tính năng đăng nhập một lần cho khách hàng',
    CHUTRI: 'Bà Phạm Thị Dung',
    CHUANBI: 'Ông Hoàng Văn Em',
    THANHPHAN: 'Nhóm phát triển',
    KHACHMOI: 'Đại diện khách hàng',
    DIADIEM: 'Trực tuyến',
    GHICHU: '',
    PHEDUYET: '0',
    modified: false,
  },
];

/** The unit of each organisation that also gets two meetings relative to the present moment. */
export const UNITS_WITH_MEETINGS_AROUND_NOW: readonly { org: string; unit: string }[] = [
  { org: 'SOYTE', unit: '15' },
  { org: 'ZEMOHCM', unit: '21' },
];
