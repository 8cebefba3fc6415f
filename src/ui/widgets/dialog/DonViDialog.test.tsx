import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { CaiDatBloc } from '../../../blocs/caidat/CaiDatBloc';
import { GetHighlight } from '../../../blocs/caidat/CaiDatEvent';
import { LichHopBloc } from '../../../blocs/lichhop/LichHopBloc';
import { LichHopInitialState } from '../../../blocs/lichhop/LichHopState';
import { ConnectionFailedError } from '../../../data/errors';
import { ApiRepository } from '../../../data/repositories/app_repository';
import { Globals } from '../../../globals';
import { strLostInternet } from '../../../helpers/texts';
import { Dept, LoginData } from '../../../models';
import { appScope } from '../../appScope';
import { replaceWith } from '../../navigation';
import { DonViScreen } from '../../screens/DonViScreen';
import { DonViDialog } from './DonViDialog';
import { setSessionForTests } from '../../../testing/session';

jest.mock('../../navigation', () => ({ replaceWith: jest.fn() }));

const depts = [
  new Dept({ value: '012', label: 'Phòng A' }),
  new Dept({ value: '13', label: 'Phòng B' }),
  new Dept({ value: 'x', label: 'Không hợp lệ' }),
];

function signedIn(list: Dept[] | null) {
  setSessionForTests({
    loginData: new LoginData({ username: 'nva', depts: list }),
    defaultdeptid: '13',
    deptlable: 'Phòng B',
    tabSelectted: -1,
  });
}

const stored = async () => [
  await AsyncStorage.getItem('key_defaultdeptid'),
  await AsyncStorage.getItem('KEY_DEPTLABLE'),
];
const reloaded = async () => {
  const bloc = appScope().get(LichHopBloc);
  await bloc.settled();
  return bloc.state instanceof LichHopInitialState;
};
const press = (name: string) => fireEvent.press(screen.getByText(name));

beforeEach(async () => {
  jest.mocked(replaceWith).mockClear();
  signedIn(depts);
});

afterEach(() => jest.useRealTimers());

/** Renders, then lets the icon font load. */
async function show(element = <DonViDialog />) {
  render(<PaperProvider>{element}</PaperProvider>);
  await act(async () => {});
}

describe('DonViDialog', () => {
  it('lists every unit with no radio marked', async () => {
    await show();
    expect(screen.getByText('Chọn lịch đơn vị')).toBeTruthy();
    expect(
      screen.getAllByRole('radio', { checked: false }).map((r) => r.props.accessibilityLabel),
    ).toEqual(['Phòng A', 'Phòng B', 'Không hợp lệ']);
  });

  it('"CHỌN" without a radio opens the main page and changes nothing', async () => {
    await show();
    press('CHỌN');
    expect(replaceWith).toHaveBeenCalledWith('/master');
    expect([Globals().defaultdeptid, Globals().deptlable, Globals().tabSelectted]).toEqual([
      '13',
      'Phòng B',
      -1,
    ]);
    expect(await stored()).toEqual([null, null]);
    expect(await reloaded()).toBe(false);
  });

  it('tapping A, then B, then "CHỌN" takes B, stores it and reloads the schedule', async () => {
    await show();
    press('Phòng A');
    press('Phòng B');
    expect(screen.getByRole('radio', { checked: true }).props.accessibilityLabel).toBe('Phòng B');
    press('CHỌN');
    expect([Globals().defaultdeptid, Globals().deptlable]).toEqual(['13', 'Phòng B']);
    expect(await stored()).toEqual(['13', 'Phòng B']);
    expect(await reloaded()).toBe(true);
    expect(replaceWith).toHaveBeenCalledWith('/master');
  });

  it('"CHỌN" carries the unit id as an integer: "012" becomes "12"', async () => {
    await show();
    press('Phòng A');
    press('CHỌN');
    expect(await stored()).toEqual(['12', 'Phòng A']);
  });

  it('a unit whose id is not a number cannot be chosen', async () => {
    await show();
    press('Không hợp lệ');
    press('CHỌN');
    expect(Globals().defaultdeptid).toBe('13');
  });

  it('"MẶC ĐỊNH" takes the first unit, its id text unchanged', async () => {
    await show();
    press('Phòng B');
    press('MẶC ĐỊNH');
    expect([Globals().defaultdeptid, Globals().deptlable]).toEqual(['012', 'Phòng A']);
    expect(await stored()).toEqual(['012', 'Phòng A']);
    expect(await reloaded()).toBe(true);
  });

  it.each([
    ['absent', null],
    ['empty', []],
  ])('"MẶC ĐỊNH" with an %s unit list changes nothing and stays open', async (_case, list) => {
    signedIn(list);
    await show();
    press('MẶC ĐỊNH');
    expect(Globals().defaultdeptid).toBe('13');
    expect(replaceWith).not.toHaveBeenCalled();
  });

  it('"HỦY" opens the main page and changes nothing', async () => {
    await show();
    press('Phòng A');
    press('HỦY');
    expect(replaceWith).toHaveBeenCalledWith('/master');
    expect(Globals().defaultdeptid).toBe('13');
  });

  it.each([
    ['17:00 on a Friday: Saturday', new Date(2020, 9, 9, 17, 0), 5],
    ['10:00 on a Friday: Friday', new Date(2020, 9, 9, 10, 0), 4],
  ])('a choice at %s sets the day tab', async (_case, now, tab) => {
    jest.useFakeTimers({ now });
    await show();
    press('Phòng A');
    press('CHỌN');
    expect(Globals().tabSelectted).toBe(tab);
  });
});

describe('DonViScreen', () => {
  it('shows the no-Internet text while the settings bloc lost the connection', async () => {
    jest
      .spyOn(ApiRepository(), 'getHighlight')
      .mockRejectedValue(new ConnectionFailedError(null, 'offline'));
    const bloc = appScope().get(CaiDatBloc);
    bloc.add(new GetHighlight('nva', 'ABC'));
    await bloc.settled();
    await show(<DonViScreen />);
    expect(screen.getByText(strLostInternet)).toBeTruthy();
    expect(screen.queryByText('Chọn lịch đơn vị')).toBeNull();
  });

  it('shows the unit choice otherwise', async () => {
    await show(<DonViScreen />);
    expect(screen.getByText('Đơn vị')).toBeTruthy();
    expect(screen.getByText('Chọn lịch đơn vị')).toBeTruthy();
  });
});
