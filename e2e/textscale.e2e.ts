import type { Page } from '@playwright/test';

import { KEY_DEPTLABLE } from '../src/spref/keys';
import { addMeeting, AN, atHour, expect, setClock, tab, test, WEDNESDAY_MORNING } from './fixtures';

// Text at 200 %: the browser's zoom to 200 % gives a phone 640 CSS px wide a
// viewport of 320 (the app's sizes are CSS px, so the zoom is its text size).
test.use({ viewport: { width: 320, height: 640 } });

// Wednesday 16 December 2026, morning: the Wednesday tab (2) opens.
const LONG_UNIT = 'Phòng Kế hoạch - Tài chính và Quản lý dự án đầu tư';

/**
 * What is wrong with the layout as drawn: a text or a control that sticks out
 * of the window sideways (unless a sideways scroller holds it), a text cut off inside its own
 * box, a text that runs out of a box that clips it, and two boxes side by side
 * in the same parent that overlap. Boxes scrolled or paged out of sight, and
 * boxes laid over the others on purpose (absolute ones), are left out.
 */
function layoutProblems(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const problems: string[] = [];
    const name = (el: Element) =>
      `${el.tagName.toLowerCase()}${el.getAttribute('data-testid') ? '#' + el.getAttribute('data-testid') : ''} "${(el.textContent ?? '').trim().slice(0, 40)}"`;
    const shown = (el: Element) => {
      const s = getComputedStyle(el);
      const r = el.getBoundingClientRect();
      return s.visibility !== 'hidden' && s.display !== 'none' && r.width > 0 && r.height > 0;
    };
    const ownText = (el: Element) =>
      Array.from(el.childNodes).some(
        (n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '',
      );
    const all = Array.from(document.querySelectorAll('body *')).filter(
      (el) => shown(el) && !el.closest('[aria-hidden="true"],[inert],svg'),
    );
    for (const el of all) {
      const r = el.getBoundingClientRect();
      // The part of the box its clipping ancestors let through; a sideways scroller holds what sticks out.
      let [left, right, top, bottom] = [r.left, r.right, r.top, r.bottom];
      let scroller = false;
      // Past a scroller, what lies outside an outer box is scrolled there, not cut off.
      let inScroller = false;
      for (let a = el.parentElement; a; a = a.parentElement) {
        const s = getComputedStyle(a);
        if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
        const c = a.getBoundingClientRect();
        const scrolls = (o: string) => o === 'auto' || o === 'scroll';
        if (scrolls(s.overflowX)) scroller = true;
        if (s.overflowX !== 'visible')
          [left, right] = [Math.max(left, c.left), Math.min(right, c.right)];
        if (s.overflowY !== 'visible')
          [top, bottom] = [Math.max(top, c.top), Math.min(bottom, c.bottom)];
        // A text that runs out of a clipping box (not a scroller) is cut off.
        if (
          !scroller &&
          !scrolls(s.overflowY) &&
          !inScroller &&
          ownText(el) &&
          s.overflowY === 'hidden' &&
          s.overflowX === 'hidden' &&
          (r.bottom > c.bottom + 1 || r.right > c.right + 1) &&
          r.top < c.bottom &&
          r.left < c.right
        ) {
          problems.push(`${name(el)} runs out of ${name(a)}`);
        }
        if (scrolls(s.overflowX) || scrolls(s.overflowY)) inScroller = true;
      }
      if (right - left <= 0 || bottom - top <= 0) continue;
      const readable = ownText(el) || el.matches('[role],button,input,textarea,a');
      if (readable && !scroller && (r.left < -1 || r.right > innerWidth + 1)) {
        problems.push(
          `${name(el)} sticks out of the window: ${Math.round(r.left)}…${Math.round(r.right)}`,
        );
      }
      if (
        ownText(el) &&
        (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
      ) {
        const s = getComputedStyle(el);
        if (s.overflowX !== 'visible' || s.overflowY !== 'visible')
          problems.push(`${name(el)} is cut off`);
      }
    }
    // Siblings in the flow that overlap.
    for (const parent of new Set(all.map((el) => el.parentElement))) {
      if (!parent) continue;
      const kids = Array.from(parent.children).filter(
        (k) =>
          all.includes(k) &&
          getComputedStyle(k).position !== 'absolute' &&
          getComputedStyle(k).position !== 'fixed',
      );
      for (let i = 0; i < kids.length; i++) {
        for (let j = i + 1; j < kids.length; j++) {
          const [a, b] = [kids[i]!.getBoundingClientRect(), kids[j]!.getBoundingClientRect()];
          const w = Math.min(a.right, b.right) - Math.max(a.left, b.left);
          const h = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
          if (w > 1 && h > 1) problems.push(`${name(kids[i]!)} overlaps ${name(kids[j]!)}`);
        }
      }
    }
    return problems;
  });
}

async function expectLaidOut(page: Page, where: string) {
  await page.screenshot({ path: test.info().outputPath(`${where.replace(/\W+/g, '-')}.png`) });
  expect(await layoutProblems(page), `the layout of ${where}`).toEqual([]);
}

test('at 200 % text the main screens keep every text whole and apart', async ({
  page,
  server,
  seedSession,
}) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Chọn máy chủ' })).toBeVisible();
  await expectLaidOut(page, 'the organisation screen');
  await page.getByRole('button', { name: 'Chọn máy chủ' }).click();
  await page.getByRole('option', { name: 'SOYTE', exact: true }).click();
  await page.getByRole('button', { name: 'Tiếp tục' }).click();
  await expect(page.getByRole('button', { name: 'Đăng nhập' })).toBeVisible();
  await expectLaidOut(page, 'the password sign-in');

  await setClock(page, server);
  await addMeeting(
    server,
    atHour(WEDNESDAY_MORNING, 14),
    {
      NOIDUNG:
        'Họp xét duyệt kế hoạch đầu tư công trung hạn giai đoạn 2026-2030 của các đơn vị trực thuộc',
      CHUTRI: 'Phó Giám đốc Sở phụ trách Kế hoạch - Tài chính',
      DIADIEM: 'Phòng họp số 1 (tầng 2), trụ sở Sở Y tế',
      MAPHONG: 'PH01',
    },
    { minutes: 150 },
  );
  await seedSession(page, AN);
  await page.addInitScript(
    ([key, label]) => {
      if (sessionStorage.getItem('__long_unit')) return;
      sessionStorage.setItem('__long_unit', '1');
      localStorage.setItem(key, label);
    },
    [KEY_DEPTLABLE, LONG_UNIT] as const,
  );
  await page.goto('/');
  const panel = page.getByRole('tabpanel');
  await expect(panel.getByText('Họp xét duyệt kế hoạch', { exact: false })).toBeVisible();
  // The unit's whole name is on screen.
  await expect(panel.getByRole('heading').first()).toContainText(LONG_UNIT);
  await expectLaidOut(page, 'the schedule');

  for (const name of ['Thông tin', 'Cài đặt']) {
    await tab(page, name).click();
    await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
    await expectLaidOut(page, `the "${name}" tab`);
  }
});
