/*
 * Checks that opening a push takes the schedule to the meeting it names: its day tab selected, its
 * card in view with the highlight border. Each test puts both clocks at Wednesday 10:00, fills
 * Thursday and adds a 17:00 meeting, whose id then travels in the push data. One test hands that
 * data over in the page's address, the other through a notification's click handler. `setClock`
 * resets the server's data, so it has to run before the meetings are added.
 */
import type { Page } from '@playwright/test';

import {
  addMeeting,
  AN,
  atHour,
  cssColor,
  expect,
  localIso,
  type RefServer,
  setClock,
  test,
} from './fixtures';

// Wednesday 16 December 2026, 10:00: the view opens on tab 2; Thursday is tab 3, its neighbour.
const THURSDAY = new Date(2026, 11, 17);

/** Thursday's meetings before 16:00, enough to put a later one far below the fold. */
async function busyThursday(server: RefServer) {
  // Hours 7 to 15 give nine meetings, 07:00–07:45 up to 15:00–15:45, so the 17:00 one comes after
  // them in time. The hour in the text lets a test wait for one of them by name, as with "số 7".
  for (let h = 7; h < 16; h++) {
    await addMeeting(
      server,
      atHour(THURSDAY, h),
      {
        NOIDUNG: `Họp chuẩn bị số ${h}: rà soát kế hoạch, ngân sách và nhân sự của quý`,
        DIADIEM: 'Phòng họp tầng 3',
      },
      { minutes: 45 },
    );
  }
}

/**
 * The id in the returned record goes into both the push data and the card's test id. No length is
 * given, so the meeting runs 17:00 to 18:00.
 */
async function addPushedMeeting(server: RefServer) {
  return addMeeting(server, atHour(THURSDAY, 17), {
    NOIDUNG: 'Họp khẩn về lịch tiêm chủng',
    DIADIEM: 'Phòng họp số 1',
  });
}

/**
 * Gives `tgbatdau` as "2026-12-17T17:00:00". The hour is passed because `THURSDAY` itself is
 * midnight; it has to stay equal to the hour in `addPushedMeeting`.
 */
const pushData = (id: string) => ({ tgbatdau: localIso(THURSDAY, 17, 0), lich_id: id });

async function expectBroughtIntoView(page: Page, id: string) {
  await expect(page.getByTestId('day-tab-3')).toHaveAttribute('aria-selected', 'true');
  const card = page.getByTestId(`lich-card-${id}`);
  await expect(card).toBeInViewport();
  await expect(card).toHaveCSS('border-color', cssColor('highlight'));
}

test.describe('push hand-over', () => {
  test('a meeting new since the stored copy is brought into view when the fresh list has it', async ({
    page,
    server,
    seedSession,
  }) => {
    await setClock(page, server);
    await busyThursday(server);
    // Taken between the two additions: this copy holds the nine busy hours but not the target,
    // which is what makes the target new to the page later.
    const stored = await server.schedule('SOYTE', '15', AN.username);
    const target = await addPushedMeeting(server);
    await seedSession(page, { ...AN, storedSchedule: stored });
    // Holds one schedule reply back for 1.5 seconds, leaving time to see the stored copy alone. It
    // is set after `server.schedule`, which asks the same path and could otherwise take up the
    // single count.
    await server.admin('POST', '/admin/faults', {
      path: '/GetLichHopWithInfo',
      count: 1,
      delayMs: 1500,
    });
    await page.goto('/?push=' + encodeURIComponent(JSON.stringify({ data: pushData(target.ID) })));
    // The stored copy first, without the meeting …
    await expect(page.getByTestId('day-page-3').getByText(/Họp chuẩn bị số 7/)).toBeVisible();
    // A count of zero would also pass on an empty page, so this check relies on the wait above it
    // having found the stored list.
    await expect(page.getByTestId(`lich-card-${target.ID}`)).toHaveCount(0);
    // … then the fresh list brings it.
    await expectBroughtIntoView(page, target.ID);
  });

  test('a push opened for the neighbouring day, whose page is already drawn, shows its meeting', async ({
    page,
    server,
    seedSession,
  }) => {
    await setClock(page, server);
    await busyThursday(server);
    const target = await addPushedMeeting(server);
    // A web push client already subscribed to the unit's topic; its notifications are recorded.
    const token = 'ab'.repeat(24);
    // The relay learns the token here and the page finds the same token in localStorage below. The
    // topic has to equal the one the push is sent to.
    await fetch(`${server.origin}/push/subscribe`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token, topic: 'LICH_SOYTE_15' }),
    });
    try {
      // Init scripts run before the page's own on each load, so the token and the replacement
      // class are in place when the app first looks for them.
      await page.addInitScript((t) => {
        localStorage.setItem('lichhop.push.token', t);
        const shown: { onclick: (() => void) | null }[] = [];
        (window as unknown as { __notifications: typeof shown }).__notifications = shown;
        // Each construction adds the object itself to the list, so the test can later reach the
        // handler the page assigned to it.
        class RecordedNotification {
          static permission = 'granted';
          static requestPermission = async () => 'granted';
          onclick: (() => void) | null = null;
          constructor() {
            shown.push(this);
          }
          close() {}
        }
        Object.defineProperty(window, 'Notification', { value: RecordedNotification });
      }, token);
      await seedSession(page, AN);
      // The wait is set up before the navigation and awaited after it; started later, it could
      // miss the response. An OK reply also shows that the stream is open before a push is sent.
      const stream = page.waitForResponse((r) => r.url().includes('/push/stream?token=') && r.ok());
      await page.goto('/');
      await stream;
      await expect(page.getByTestId('day-tab-2')).toHaveAttribute('aria-selected', 'true');
      // Thursday's page is in the DOM while tab 2 is still the selected one, the state this test
      // is about.
      await expect(page.getByTestId('day-page-3').getByText(/Họp chuẩn bị số 7/)).toBeAttached();

      // The page is hidden; the push arrives as a notification, which the user opens.
      const setVisibility = (state: 'hidden' | 'visible') =>
        page.evaluate((s) => {
          // `configurable` lets the second call redefine the same property. Redefining fires no
          // event by itself, hence the dispatch after both values are set.
          Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
          Object.defineProperty(document, 'hidden', { value: s === 'hidden', configurable: true });
          document.dispatchEvent(new Event('visibilitychange'));
        }, state);
      await setVisibility('hidden');
      await server.admin('POST', '/admin/push', {
        topic: 'LICH_SOYTE_15',
        notification: { title: 'Lịch họp thay đổi', body: 'Họp khẩn về lịch tiêm chủng' },
        data: pushData(target.ID),
      });
      // Exactly one: a second notification made before the check would leave this waiting until it
      // times out.
      await page.waitForFunction(
        () => (window as unknown as { __notifications: unknown[] }).__notifications.length === 1,
      );
      // The handler runs while the page still counts as hidden; it is shown again afterwards. With
      // no handler assigned, `onclick` would be null and this call would throw.
      await page.evaluate(() =>
        (
          window as unknown as { __notifications: { onclick: () => void }[] }
        ).__notifications[0]!.onclick(),
      );
      await setVisibility('visible');
      await expectBroughtIntoView(page, target.ID);
    } finally {
      // The relay outlives the test: the token must not receive the next tests' pushes.
      await fetch(`${server.origin}/push/tokens/${token}`, { method: 'DELETE' });
    }
  });
});
