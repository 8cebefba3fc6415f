import {
  notificationBody,
  notificationTitle,
  textguitinnhan,
  textReminder,
  type MeetingFields,
} from './meetingTexts';

const empty: MeetingFields = {
  tgbatdau: null,
  thoigian: null,
  noidung: null,
  chutri: null,
  chuanbi: null,
  thanhPhan: null,
  khachmoi: null,
  diadiem: null,
  ghichu: null,
};

const meeting = (fields: Partial<MeetingFields>): MeetingFields => ({ ...empty, ...fields });

const oct5 = new Date(2020, 9, 5, 8, 0);

// The worked example: plain fields, some empty, one absent.
const example = meeting({
  tgbatdau: oct5,
  thoigian: '08:00',
  noidung: 'Họp giao ban',
  chutri: '',
  chuanbi: '',
  thanhPhan: 'Các phòng',
  khachmoi: null,
  diadiem: 'Phòng 1',
  ghichu: '',
});

describe('the worked example', () => {
  it('gives the four texts', () => {
    expect(textReminder(example)).toBe('\nNội dung: Họp giao ban \nThành phần: Các phòng ');
    expect(textguitinnhan(oct5, example)).toBe(
      '05/10/2020: 08:00 \nNội dung: Họp giao ban \nThành phần: Các phòng \nĐịa điểm: Phòng 1 ',
    );
    expect(notificationTitle(example)).toBe('Lịch họp 05/10/2020 : 08:00');
    expect(notificationBody(example)).toBe('Họp giao ban');
  });
});

describe('textReminder and textguitinnhan', () => {
  const full = meeting({
    thoigian: '<b>08:00</b>',
    noidung: '<b>N</b>',
    chutri: 'C &amp;amp; D',
    chuanbi: 'B',
    thanhPhan: 'T',
    khachmoi: 'K',
    diadiem: '<i>P</i>',
    ghichu: 'G',
  });

  it('list every present field in order, HTML stripped; only the share text has the place', () => {
    expect(textReminder(full)).toBe(
      '\nNội dung: N \nChủ trì: C & D \nChuẩn bị: B \nThành phần: T \nKhách mời: K \nGhi chú: G ',
    );
    expect(textguitinnhan(new Date(2020, 9, 5), full)).toBe(
      '05/10/2020: <b>08:00</b> \nNội dung: N \nChủ trì: C & D \nChuẩn bị: B \nThành phần: T ' +
        '\nKhách mời: K \nĐịa điểm: P \nGhi chú: G ',
    );
  });

  it('with every field empty or absent give the empty text and the head line alone', () => {
    const blank = meeting({
      thoigian: '08:00',
      noidung: '',
      chutri: null,
      ghichu: '',
      diadiem: '',
    });
    expect(textReminder(blank)).toBe('');
    expect(textguitinnhan(new Date(2020, 9, 5), blank)).toBe('05/10/2020: 08:00 ');
  });

  it.each([
    ['a single space', ' ', '\nGhi chú:  '],
    ['markup only', '<br>', '\nGhi chú:  '],
    ['an escaped tag only', '&lt;b&gt;&lt;/b&gt;', '\nGhi chú:  '],
  ])(
    'a field of %s is present: label, its (empty) plain text and the trailing space',
    (_, ghichu, piece) => {
      expect(textReminder(meeting({ ghichu }))).toBe(piece);
    },
  );

  it('the place alone appears in the share text but leaves the reminder empty', () => {
    const placeOnly = meeting({ thoigian: '14:00', diadiem: 'Phòng 2' });
    expect(textReminder(placeOnly)).toBe('');
    expect(textguitinnhan(new Date(2020, 9, 5), placeOnly)).toBe(
      '05/10/2020: 14:00 \nĐịa điểm: Phòng 2 ',
    );
  });

  it('the share head uses the day passed in, not the meeting’s start', () => {
    expect(textguitinnhan(new Date(2021, 0, 31), example).startsWith('31/01/2021: 08:00 ')).toBe(
      true,
    );
  });

  it('an absent time text leaves the head with an empty time', () => {
    expect(textguitinnhan(new Date(2020, 9, 5), empty)).toBe('05/10/2020:  ');
  });
});

describe('the texts for people keep the line breaks of the fields', () => {
  const lined = meeting({
    thoigian: '08:00',
    noidung: '<p>Kiểm tra cơ sở</p><p>Kiểm tra hồ sơ</p>',
    thanhPhan: 'Phòng A<br>Phòng B',
    diadiem: '<div>Tầng 2</div><div>Phòng họp 1</div>',
  });

  it.each<[string, () => string, string]>([
    [
      'the calendar description',
      () => textReminder(lined),
      '\nNội dung: Kiểm tra cơ sở\nKiểm tra hồ sơ \nThành phần: Phòng A\nPhòng B ',
    ],
    [
      'the share text',
      () => textguitinnhan(new Date(2020, 9, 5), lined),
      '05/10/2020: 08:00 \nNội dung: Kiểm tra cơ sở\nKiểm tra hồ sơ \nThành phần: Phòng A\nPhòng B ' +
        '\nĐịa điểm: Tầng 2\nPhòng họp 1 ',
    ],
    ['the notification body', () => notificationBody(lined), 'Kiểm tra cơ sở\nKiểm tra hồ sơ'],
  ])('%s', (_case, text, expected) => {
    expect(text()).toBe(expected);
  });
});

describe('notificationTitle and notificationBody', () => {
  // '08:00 - 10:00' has 13 characters, the same with a trailing blank 14.
  it.each([
    ['08:00', 'Lịch họp 05/10/2020 : 08:00'],
    ['08:00 - 10:00', 'Lịch họp 05/10/2020 : 08:00 - 10:00'],
    ['08:00 - 10:00 ', 'Lịch họp 08:00 - 10:00 '],
    ['05/10 08:00-10:00', 'Lịch họp 05/10 08:00-10:00'],
    ['', 'Lịch họp 05/10/2020 : '],
  ])('time text %j gives %j', (thoigian, title) => {
    expect(notificationTitle(meeting({ tgbatdau: oct5, thoigian }))).toBe(title);
  });

  it('without a start date the time text stands alone', () => {
    expect(notificationTitle(meeting({ thoigian: '08:00' }))).toBe('Lịch họp 08:00');
  });

  it.each([
    ['<p>Họp <b>giao ban</b></p>', 'Họp giao ban'],
    ['&lt;b&gt;Họp&lt;/b&gt; &amp;amp; bàn', 'Họp & bàn'],
    [null, ''],
  ])('body of content %j is %j', (noidung, body) => {
    expect(notificationBody(meeting({ noidung }))).toBe(body);
  });
});
