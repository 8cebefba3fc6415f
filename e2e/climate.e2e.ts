/*
 * Checks the room climate dialog of a meeting and the device setup pages that it opens in a frame.
 * The tests start from a schedule with one equipped meeting, whose card opens the dialog. They
 * follow the way to a setup page and back, what such a page may do to the app around it, and which
 * data is fetched when the app returns to the foreground. The last group runs a small web server
 * of its own as the device, because the frame treats a page of another origin differently from one
 * of the app's own.
 */
import type { Page } from '@playwright/test';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  addEquippedMeeting,
  AN,
  expect,
  hideAndShow,
  morning,
  type RefServer,
  requestsTo,
  test,
} from './fixtures';

const MEETING = 'Kiểm tra máy lạnh phòng họp 1';

/**
 * Prepares the day, the meeting and the session before opening the page, in that order, and
 * returns the card once it is visible. The schedule has therefore been downloaded by the time a
 * test goes on.
 */
async function openScheduleWithEquippedMeeting(
  page: Page,
  server: RefServer,
  seedSession: (
    page: Page,
    seed: { org: string; username: string; password: string },
  ) => Promise<void>,
) {
  // Today's tab opens on the meeting added for this morning.
  const id = await addEquippedMeeting(server, await morning(page, server), MEETING);
  await seedSession(page, AN);
  await page.goto('/');
  const card = page.getByTestId(`lich-card-${id}`);
  await expect(card).toBeVisible();
  return card;
}

test.describe('room climate', () => {
  test('shows the readings of the room, opens a setup page and comes back', async ({
    page,
    server,
    seedSession,
  }, testInfo) => {
    const card = await openScheduleWithEquippedMeeting(page, server, seedSession);
    await card.getByRole('button', { name: 'Xem nhiệt độ phòng' }).click();

    // The dialog lies above the page (its title is the only one of that text).
    const dialog = page;
    await expect(dialog.getByText('Danh sách máy lạnh')).toBeVisible();
    await expect(dialog.getByText('Mã: SOYTE-ML01')).toBeVisible();
    await expect(dialog.getByText('Mã: SOYTE-ML02')).toBeVisible();
    // ML01 reports everything; ML02 has no thresholds, time or state.
    await expect(dialog.getByText(' 61.0 %')).toBeVisible();
    await expect(dialog.getByText(' 58.5 %')).toBeVisible();
    await expect(dialog.getByText(' 28.0')).toBeVisible();
    // Counted over the whole dialog: with two devices listed, one match means that the line is
    // left out for ML02 and not shown empty.
    await expect(dialog.getByText(' Trạng thái: ')).toHaveCount(1);
    await expect(dialog.getByText(' Thời gian: ')).toHaveCount(1);
    // Only ML01 grants the setup page.
    await expect(dialog.getByRole('button', { name: 'Cài đặt máy lạnh SOYTE-ML02' })).toHaveCount(
      0,
    );
    await page.screenshot({ path: testInfo.outputPath('sensor-dialog.png') });

    await dialog.getByRole('button', { name: 'Cài đặt máy lạnh SOYTE-ML01' }).click();
    const setup = page.frameLocator('iframe[title="Trang cài đặt máy lạnh"]');
    await expect(setup.getByRole('heading', { name: 'Cài đặt thiết bị' })).toBeVisible();
    await expect(setup.getByText('Máy lạnh phòng họp 1 - trái')).toBeVisible();
    // The dialog makes way for the setup page, so its title must be gone while the frame is open.
    await expect(page.getByText('Danh sách máy lạnh')).toHaveCount(0);

    // Back from the setup page, the readings are shown again over the schedule.
    await page.getByRole('button', { name: 'Quay lại' }).click();
    await expect(page.locator('iframe[title="Trang cài đặt máy lạnh"]')).toHaveCount(0);
    await expect(page.getByText('Mã: SOYTE-ML01')).toBeVisible();
    // A point in the corner, outside the dialog; a click there closes it.
    await page.mouse.click(5, 5);
    await expect(page.getByText('Danh sách máy lạnh')).toHaveCount(0);
    await expect(card).toBeVisible();
  });

  test('the setup page can neither navigate the app away nor open an unconfined window', async ({
    page,
    server,
    seedSession,
  }) => {
    const card = await openScheduleWithEquippedMeeting(page, server, seedSession);
    await card.getByRole('button', { name: 'Xem nhiệt độ phòng' }).click();
    await page.getByRole('button', { name: 'Cài đặt máy lạnh SOYTE-ML01' }).click();
    const setup = page.frameLocator('iframe[title="Trang cài đặt máy lạnh"]');
    await expect(setup.getByRole('heading', { name: 'Cài đặt thiết bị' })).toBeVisible();
    // Kept to show at the end that neither attempt has moved the app's window.
    const appAddress = page.url();

    // A device page with a link that targets the whole window, clicked by the user.
    const frame = page.frames().find((f) => f.url().includes('/devices/SOYTE-ML01/setup'))!;
    // Runs within the frame's document, so the link belongs to the device page and is bound by the
    // frame's sandbox.
    await frame.evaluate(() => {
      const link = document.createElement('a');
      link.href = '/';
      link.target = '_top';
      link.textContent = 'Trang chủ thiết bị';
      document.body.append(link);
    });
    // A real click counts as a user's action, which browsers can treat more leniently than a
    // script. The script's own attempt follows separately below.
    await setup.getByRole('link', { name: 'Trang chủ thiết bị' }).click();
    await frame.evaluate(() => {
      try {
        window.top!.location.href = '/';
      } catch {
        // refused by the sandbox
      }
    });
    await expect(setup.getByRole('heading', { name: 'Cài đặt thiết bị' })).toBeVisible();
    expect(page.url()).toBe(appAddress);

    // A window the page opens has no origin of its own either (it cannot reach the app's storage).
    const [popup] = await Promise.all([
      page.context().waitForEvent('page'),
      frame.evaluate(() => void window.open('/devices/SOYTE-ML01/setup')),
    ]);
    // The window was awaited together with the call that opens it, so its event could not be
    // missed. An origin of "null" is the opaque one that a sandboxed page passes on to the windows
    // it opens.
    await popup.waitForLoadState();
    expect(await popup.evaluate(() => self.origin)).toBe('null');
    await popup.close();
  });

  test('while shown the dialog refreshes on return; once closed the schedule does', async ({
    page,
    server,
    seedSession,
  }) => {
    const card = await openScheduleWithEquippedMeeting(page, server, seedSession);
    // Counting starts after the schedule has loaded, so that first request is not included and
    // both counters begin at 0.
    const schedule = requestsTo(page, '/GetLichHopWithInfo');
    const sensors = requestsTo(page, '/GetPhongHop');

    await card.getByRole('button', { name: 'Xem nhiệt độ phòng' }).click();
    await expect(page.getByText('Mã: SOYTE-ML01')).toBeVisible();
    await expect.poll(() => sensors.count).toBe(1);

    // With the dialog open, returning to the app asks for the readings a second time and leaves
    // the schedule alone.
    await hideAndShow(page);
    await expect.poll(() => sensors.count).toBe(2);
    expect(schedule.count).toBe(0);

    // Tapping outside closes the dialog.
    await page.mouse.click(5, 5);
    await expect(page.getByText('Danh sách máy lạnh')).toHaveCount(0);

    // The same return with the dialog closed now fetches the schedule, while the readings stay at
    // two requests.
    await hideAndShow(page);
    await expect.poll(() => schedule.count).toBe(1);
    expect(sensors.count).toBe(2);
    await expect(card).toBeVisible();
  });

  test.describe('a setup page on the device’s own host', () => {
    // A device page that keeps something in its localStorage (as a page with a login does), on a
    // second loopback origin: it counts how often it was opened.
    const DEVICE_PAGE = `<!doctype html><meta charset="utf-8"><title>Máy lạnh</title>
<h1>Máy lạnh phòng họp</h1><p id="state"></p><script>
let text;
try {
  localStorage.setItem('lan-mo', String(Number(localStorage.getItem('lan-mo') || 0) + 1));
  text = 'Lần mở: ' + localStorage.getItem('lan-mo');
} catch (error) {
  text = 'Lỗi: ' + error.name;
}
document.getElementById('state').textContent = text;
</script>`;
    let device: Server;
    let deviceOrigin: string;

    test.beforeAll(async () => {
      device = createServer((_request, response) => {
        response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(DEVICE_PAGE);
      });
      // Port 0 lets the system choose a free port. It is known only once the server listens, so
      // the origin is put together after this wait.
      await new Promise<void>((listening) => device.listen(0, '127.0.0.1', listening));
      deviceOrigin = `http://127.0.0.1:${(device.address() as AddressInfo).port}`;
    });
    test.afterAll(() => new Promise<void>((closed) => device.close(() => closed())));

    // Finds the frame by the start of its address. The result is taken as present, so call it only
    // after the content of the setup page has been seen.
    const setupFrame = (page: Page, address: string) =>
      page.frames().find((f) => f.url().startsWith(address))!;

    test('keeps its own origin and its storage; a page of the app’s origin gets none', async ({
      page,
      server,
      seedSession,
    }) => {
      // The room's server lists ML01's setup page on the device's host, ML02's on its own.
      await page.route('**/GetPhongHop?*', async (route) => {
        // Takes the server's real answer and changes only what the test needs, so the remaining
        // fields stay as the app expects them. The route is set before the page opens.
        const answer = await route.fetch();
        type Sensor = { ma_sensor: string; Link: string; Quyen: boolean };
        const body = (await answer.json()) as { data: Sensor[] };
        for (const sensor of body.data) {
          // ML01 moves to the device's host. Each other sensor keeps its link and is granted the
          // setup page, without which ML02 would have no button to press.
          if (sensor.ma_sensor === 'SOYTE-ML01') sensor.Link = `${deviceOrigin}/setup`;
          else sensor.Quyen = true;
        }
        await route.fulfill({ response: answer, json: body });
      });
      const card = await openScheduleWithEquippedMeeting(page, server, seedSession);
      const setup = page.frameLocator('iframe[title="Trang cài đặt máy lạnh"]');
      const open = async (code: string) => {
        // A setup page may still be open from the step before. In that case going back shows the
        // dialog again; otherwise it is opened from the card. isVisible answers at once without
        // waiting, so the page must be settled when this is called.
        if (await page.getByRole('button', { name: 'Quay lại' }).isVisible()) {
          await page.getByRole('button', { name: 'Quay lại' }).click();
        } else {
          await card.getByRole('button', { name: 'Xem nhiệt độ phòng' }).click();
        }
        await page.getByRole('button', { name: `Cài đặt máy lạnh ${code}` }).click();
      };

      await open('SOYTE-ML01');
      await expect(setup.getByText('Lần mở: 1')).toBeVisible();
      // The device's page runs under its own address, which is what gives it a localStorage; with
      // an opaque origin the script in DEVICE_PAGE would report an error instead of a count.
      expect(await setupFrame(page, deviceOrigin).evaluate(() => self.origin)).toBe(deviceOrigin);
      // What it stored is there the next time it is opened.
      await open('SOYTE-ML01');
      // The count goes from 1 to 2 only if the stored value outlived the closing of the frame.
      await expect(setup.getByText('Lần mở: 2')).toBeVisible();

      await open('SOYTE-ML02');
      await expect(setup.getByRole('heading', { name: 'Cài đặt thiết bị' })).toBeVisible();
      const own = setupFrame(page, `${server.origin}/devices/SOYTE-ML02/setup`);
      // This page comes from the app's own origin, where a kept origin would open the app's
      // storage to it, so it must run with the opaque one.
      expect(await own.evaluate(() => self.origin)).toBe('null');
    });
  });
});
