import { Dept } from '../../../models';
import { fakeService } from '../../../platform/fakes';
import * as overlays from '../../overlays';
import { notificationsOffText } from '../../../helpers/texts';
import { rgPush, SUBSCRIBED } from './NhanThongBaoDialog';
import { setSessionForTests } from '../../../testing/session';

const push = () => fakeService('push');
const unitA = new Dept({ value: '12', label: 'Phòng A' });
const unitB = new Dept({ value: '13', label: 'Phòng B' });
// "/" is not allowed in a push topic.
const refusedUnit = new Dept({ value: '1/4', label: 'Phòng C' });
const checked = (...depts: Dept[]) => depts.map((dept) => ({ dept, checked: true }));

const FAILED = (units: string) =>
  `Không đăng ký được nhận thông báo của ${units}. Vui lòng kiểm tra Internet và thử lại.`;
const REFUSED = (units: string) =>
  `Không đăng ký được nhận thông báo của ${units}: mã đơn vị không hợp lệ.`;

let toast: jest.SpyInstance;
let warning: jest.SpyInstance;
let snack: jest.SpyInstance;

beforeEach(() => {
  setSessionForTests({ makhachhang: 'ABC' });
  toast = jest.spyOn(overlays, 'showToast').mockImplementation(() => {});
  warning = jest.spyOn(overlays, 'showWarningToast').mockImplementation(() => {});
  snack = jest.spyOn(overlays, 'showSnackBar').mockImplementation(() => {});
});

describe('rgPush', () => {
  it.each<[string, () => void, Dept[], string[], number, string[]]>([
    [
      'every subscription succeeds',
      () => {},
      [unitA, unitB],
      ['LICH_ABC_12', 'LICH_ABC_13'],
      2,
      [],
    ],
    [
      'the subscriptions fail',
      () => (push().subscribeError = new Error('SERVICE_NOT_AVAILABLE')),
      [unitA, unitB],
      [],
      0,
      [FAILED('Phòng A, Phòng B')],
    ],
    [
      'no token can be had',
      () => (push().tokenError = new Error('SERVICE_NOT_AVAILABLE')),
      [unitA],
      [],
      0,
      [FAILED('Phòng A')],
    ],
    [
      'a topic is refused',
      () => {},
      [unitA, refusedUnit],
      ['LICH_ABC_12'],
      1,
      [REFUSED('Phòng C')],
    ],
    [
      'a topic is refused and the others fail',
      () => (push().subscribeError = new Error('offline')),
      [refusedUnit, unitA, unitB],
      [],
      0,
      [REFUSED('Phòng C') + '\n' + FAILED('Phòng A, Phòng B')],
    ],
  ])('when %s', async (_case, arrange, depts, subscribed, toasts, snacks) => {
    arrange();
    await rgPush(checked(...depts));
    expect(push().subscribed).toEqual(subscribed);
    expect(toast.mock.calls).toEqual(Array.from({ length: toasts }, () => [SUBSCRIBED]));
    expect(snack.mock.calls).toEqual(snacks.map((text) => [text]));
  });

  it('shows the toast only once the subscription has succeeded', async () => {
    let subscribe!: () => void;
    jest
      .spyOn(push(), 'subscribeToTopic')
      .mockReturnValue(new Promise<void>((resolve) => (subscribe = resolve)));
    const done = rgPush(checked(unitA));
    await new Promise((r) => setTimeout(r, 0));
    expect(toast).not.toHaveBeenCalled();
    subscribe();
    await done;
    expect(toast.mock.calls).toEqual([[SUBSCRIBED]]);
    expect(snack).not.toHaveBeenCalled();
  });

  it.each([['denied'], ['default']])(
    'with the notifications %s, subscribes and warns once, naming the units, instead of the success toast',
    async (status) => {
      push().authorizationStatus = status;
      await rgPush(checked(unitA, unitB, refusedUnit));
      expect(push().subscribed).toEqual(['LICH_ABC_12', 'LICH_ABC_13']);
      expect(toast).not.toHaveBeenCalled();
      expect(warning.mock.calls).toEqual([[notificationsOffText('Phòng A, Phòng B')]]);
      expect(snack.mock.calls).toEqual([[REFUSED('Phòng C')]]);
    },
  );

  it('with the notifications allowed, no warning', async () => {
    push().authorizationStatus = 'granted';
    await rgPush(checked(unitA));
    expect(warning).not.toHaveBeenCalled();
    expect(toast.mock.calls).toEqual([[SUBSCRIBED]]);
  });

  it('leaves the unchecked units alone', async () => {
    await rgPush([{ dept: unitA, checked: false }, ...checked(unitB)]);
    expect(push().subscribed).toEqual(['LICH_ABC_13']);
  });
});
