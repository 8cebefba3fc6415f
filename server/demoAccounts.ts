// The demo sign-ins, for the start-up printout and the README. The server
// itself checks passwords only against the hashes in demoData.ts.

export interface DemoAccount {
  org: string;
  username: string;
  /** "" for single sign-on accounts, which sign in through the CAS page. */
  password: string;
  note: string;
}

export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  {
    org: 'SOYTE',
    username: 'nguyenvanan',
    password: 'An@2024lich',
    note: 'một đơn vị (Văn phòng Sở)',
  },
  { org: 'SOYTE', username: 'tranthibinh', password: 'Binh@2024lich', note: 'ba đơn vị' },
  { org: 'SOYTE', username: 'levancuong', password: 'Cuong@2024lich', note: 'không có đơn vị' },
  {
    org: 'ZEMOHCM',
    username: 'phamthidung',
    password: '',
    note: 'đăng nhập một lần (CAS), hai đơn vị',
  },
  {
    org: 'ZEMOHCM',
    username: 'hoangvanem',
    password: '',
    note: 'đăng nhập một lần (CAS), một đơn vị',
  },
];
