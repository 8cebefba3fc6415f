/*
 * Makes the room-climate dialog and the organisation screen fail in turn, and checks that each
 * wait ends in a message and a retry that works. Faults are planted with exact counts, so each
 * request in a sequence meets the intended reply and the last one succeeds.
 */
import { strLostInternet } from '../src/helpers/texts';
import { addEquippedMeeting, AN, expect, morning, test } from './fixtures';

test.describe('every wait ends', () => {
  test('the room-climate dialog says why it has no readings and tries again', async ({
    page,
    context,
    server,
    seedSession,
  }) => {
    // Created before the page loads, so the first schedule already holds its card; the id picks
    // out that card's button.
    const id = await addEquippedMeeting(
      server,
      await morning(page, server),
      'Kiểm tra máy lạnh phòng họp 1',
    );
    await seedSession(page, AN);
    await page.goto('/');
    const open = page
      .getByTestId(`lich-card-${id}`)
      .getByRole('button', { name: 'Xem nhiệt độ phòng' });
    // Locators are looked up anew at each use, so this one serves every failure the dialog shows.
    // The scope leaves out other buttons of the same name.
    const retry = page.getByTestId('sensor-failure').getByRole('button', { name: 'Thử lại' });

    // A server error.
    await server.admin('POST', '/admin/faults', { path: '/GetPhongHop', count: 1, status: 500 });
    await open.click();
    await expect(
      page.getByText(
        'Không tải được dữ liệu. Máy chủ đang gặp sự cố (mã 500). Vui lòng thử lại sau.',
        { exact: true },
      ),
    ).toBeVisible();
    // A reply that is not JSON, on "Thử lại".
    await server.admin('POST', '/admin/faults', {
      path: '/GetPhongHop',
      count: 1,
      body: '<html>Bảo trì</html>',
    });
    await retry.click();
    await expect(
      page.getByText(
        'Không tải được dữ liệu. Máy chủ trả lời không đúng định dạng. Vui lòng thử lại sau.',
        { exact: true },
      ),
    ).toBeVisible();
    // Both planted faults are spent, so this request gets the real readings.
    await retry.click();
    await expect(page.getByText('Mã: SOYTE-ML01')).toBeVisible();
    // A click in the window's corner falls outside the dialog and closes it, so the card's button
    // can be used again.
    await page.mouse.click(5, 5);
    await expect(page.getByText('Danh sách máy lạnh')).toHaveCount(0);

    // No connection: said at once.
    await context.setOffline(true);
    await open.click();
    // The 3 seconds make the test fail if the message comes only after a long request timeout.
    await expect(page.getByText(strLostInternet)).toBeVisible({ timeout: 3000 });
    await context.setOffline(false);
    await retry.click();
    await expect(page.getByText('Mã: SOYTE-ML01')).toBeVisible();
  });

  test('the organisation screen says when the directory and its fall-back both failed', async ({
    page,
    server,
  }) => {
    // The fall-back is asked twice: after the directory's 500 and after its own failure.
    for (const [path, count] of [
      ['/data/orvantis/donvi.json', 1],
      ['/GetCustomer', 2],
    ] as const) {
      await server.admin('POST', '/admin/faults', { path, count, status: 500 });
    }
    await page.goto('/');
    await expect(
      page.getByText('Không tải được danh sách máy chủ. Vui lòng thử lại.'),
    ).toBeVisible();
    // The message alone is not enough: the loading sign must be gone too.
    await expect(page.getByLabel('Đang tải')).toHaveCount(0);
    await page.getByRole('button', { name: 'Thử lại' }).click();
    await expect(page.getByRole('button', { name: 'Chọn máy chủ' })).toBeVisible();
  });
});
