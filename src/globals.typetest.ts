/**
 * Checked by `npm run typecheck` and `npm run lint`, never run: every write to the session outside
 * src/session/ fails one of them. A line below that stopped failing would leave its
 * `@ts-expect-error` unused (a type error) or its `eslint-disable-next-line` unused (a lint
 * warning, and lint allows none), so each form stays refused.
 */
import { Globals, type Session } from './globals';
import { Dept } from './models';

export function writesThatFail(): string | null {
  // @ts-expect-error A field of the session.
  Globals().baseUrl = 'http://other/LichAPI';
  // @ts-expect-error Counting is a write.
  Globals().tabSelectted++;
  // @ts-expect-error A field that may be absent is not removable either.
  delete Globals().lichidPush;
  // @ts-expect-error Through a destructuring assignment.
  [Globals().lichidPush] = ['42'];

  // Through the record kept in a variable.
  const g = Globals();
  // @ts-expect-error
  g.makhachhang = 'SOYTE';

  // Through a default parameter, and a parameter of the session's type.
  // @ts-expect-error
  const byDefault = (s = Globals()) => (s.userNameSaved = 'nva');
  // @ts-expect-error
  const byParameter = (s: Session) => (s.defaultdeptid = '12');
  byDefault();
  byParameter(g);

  // Nested records, lists and dates are read-only too.
  // @ts-expect-error
  Globals().loginData!.username = 'nva';
  // @ts-expect-error
  Globals().loginData!.depts!.push(Dept.create({ value: '9' }));
  // @ts-expect-error
  Globals().loginData!.depts![0]!.label = 'Phòng khác';
  // @ts-expect-error
  Globals().pushNotiDate.setTime(0);

  // The reflective writes take any object, so the type checker lets them through: lint refuses
  // them by the argument's type.
  // eslint-disable-next-line lichhop/no-session-write
  Reflect.set(Globals(), 'baseUrl', 'http://other/LichAPI');
  // eslint-disable-next-line lichhop/no-session-write
  Reflect.deleteProperty(g, 'api');
  // eslint-disable-next-line lichhop/no-session-write
  Object.assign(g, { userNameSaved: 'nva' });
  // eslint-disable-next-line lichhop/no-session-write
  Object.assign(Globals().loginData!, { username: 'nva' });
  // eslint-disable-next-line lichhop/no-session-write
  Object.defineProperty(Globals().loginData?.depts ?? [], 0, { value: null });
  // eslint-disable-next-line lichhop/no-session-write
  Object.freeze(Globals());

  // Reads and copies are not writes.
  const copy = Object.assign({}, Globals(), { api: 'http://other/LichAPI' });
  return copy.api ?? Globals().deptlable;
}
