import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { EVERY_LOOK, type Look, openInLook, openSignedInPage, shot, webAppForSuite } from './lib/signedInPage';

const HOME_PATH = '/home/homeScreen';

type Box = { left: number; right: number; top: number; bottom: number };

/** The text sizes Android offers, from the smallest to the largest. */
const FONT_SCALES = [0.85, 1, 1.3, 1.5, 2];

type TextMeasure = Box & { text: string; glyphTop: number; glyphBottom: number; fontSize: number; scrollHeight: number; clientHeight: number; scrollWidth: number; clientWidth: number };
type PanelMeasure = { panel: Box; title: TextMeasure; hint: TextMeasure };

/**
 * Draws the panel's texts at a font scale, as Android does at the system's text size (the
 * browser has no such setting), and reads where the title and the hint are drawn. Icons keep
 * their size, as they do on the phone.
 */
async function panelAtScale(page: Page, scale: number): Promise<PanelMeasure> {
  await page.evaluate((factor: number) => {
    const panel = document.querySelector('[data-testid="ongoing-sessions-panel"]')!;
    for (const element of panel.querySelectorAll<HTMLElement>('*')) {
      const own = [...element.childNodes].filter((node) => node.nodeType === Node.TEXT_NODE).map((node) => node.textContent ?? '').join('');
      // Icon glyphs live in the private use area.
      if (own.trim() === '' || /^[\uE000-\uF8FF\s]+$/.test(own)) continue;
      element.dataset.baseFontSize ??= getComputedStyle(element).fontSize;
      element.style.fontSize = `${parseFloat(element.dataset.baseFontSize) * factor}px`;
    }
  }, scale);
  // The panel measures itself again and moves to stay centred on its button.
  await page.waitForTimeout(400);
  return page.evaluate(() => {
    const panel = document.querySelector<HTMLElement>('[data-testid="ongoing-sessions-panel"]')!;
    const title = panel.querySelector<HTMLElement>('[role="heading"]')!;
    const hint = panel.querySelector<HTMLElement>('[data-testid="ongoing-sessions-hint"]')!;
    const hintText = [...hint.querySelectorAll<HTMLElement>('*')].find((element) => /[^\uE000-\uF8FF\s]/.test(element.innerText) && element.children.length === 0)!;
    // No named helpers in here: the test runner's transform would name them with a function of its own.
    const [titleBox, hintBox] = [title, hintText].map((element) => {
      const box = element.getBoundingClientRect();
      // Where the glyphs' own line boxes are drawn.
      const range = document.createRange();
      range.selectNodeContents(element);
      const glyphs = [...range.getClientRects()].filter((line) => line.width > 0);
      return {
        glyphTop: Math.min(...glyphs.map((line) => line.top)),
        glyphBottom: Math.max(...glyphs.map((line) => line.bottom)),
        left: box.left,
        right: box.right,
        top: box.top,
        bottom: box.bottom,
        text: element.innerText,
        fontSize: parseFloat(getComputedStyle(element).fontSize),
        scrollHeight: element.scrollHeight,
        clientHeight: element.clientHeight,
        scrollWidth: element.scrollWidth,
        clientWidth: element.clientWidth,
      };
    });
    const box = panel.getBoundingClientRect();
    return { panel: { left: box.left, right: box.right, top: box.top, bottom: box.bottom }, title: titleBox, hint: hintBox };
  });
}

/**
 * A text drawn whole: its box holds its glyphs' line boxes and is at least as tall as its font,
 * nothing is cut below or at its end, and it lies inside the panel.
 */
function assertWhole(name: string, text: TextMeasure, panel: Box, context: string) {
  const height = text.bottom - text.top;
  assert.ok(height >= text.fontSize, `${context}: the ${name} is drawn ${height} high at ${text.fontSize} px`);
  assert.ok(
    text.glyphTop >= text.top - 0.5 && text.glyphBottom <= text.bottom + 0.5,
    `${context}: the ${name}'s glyphs take ${text.glyphTop}..${text.glyphBottom}, its box ${text.top}..${text.bottom}`,
  );
  assert.ok(text.scrollHeight <= text.clientHeight + 1, `${context}: the ${name}'s glyphs need ${text.scrollHeight} px and get ${text.clientHeight}`);
  assert.ok(text.scrollWidth <= text.clientWidth + 1, `${context}: the ${name} is cut at its end (${text.scrollWidth} > ${text.clientWidth})`);
  assert.ok(text.top >= panel.top - 0.5 && text.bottom <= panel.bottom + 0.5, `${context}: the ${name} leaves the panel`);
}

type ChipsMeasure = { scroller: Box; scrollLeft: number; maxScroll: number; column: Box; chips: (Box & { label: string })[] };

async function chipsNow(page: Page): Promise<ChipsMeasure> {
  return page.evaluate(() => {
    const chips = [...document.querySelectorAll<HTMLElement>('[data-testid="home-chips"] [role="button"]')];
    let scroller = chips[0].parentElement!;
    while (getComputedStyle(scroller).overflowX === 'visible') scroller = scroller.parentElement!;
    const column = document.querySelector('[data-testid="home-view-toggle"]')!;
    const [scrollerBox, columnBox, ...chipBoxes] = [scroller, column, ...chips].map((element) => {
      const box = element.getBoundingClientRect();
      return { left: box.left, right: box.right, top: box.top, bottom: box.bottom, label: (element as HTMLElement).innerText };
    });
    return {
      scroller: scrollerBox,
      scrollLeft: scroller.scrollLeft,
      maxScroll: scroller.scrollWidth - scroller.clientWidth,
      column: columnBox,
      chips: chipBoxes,
    };
  });
}

async function scrollChipsTo(page: Page, left: number): Promise<void> {
  await page.evaluate((to: number) => {
    let scroller = document.querySelector<HTMLElement>('[data-testid="home-chips"] [role="button"]')!.parentElement!;
    while (getComputedStyle(scroller).overflowX === 'visible') scroller = scroller.parentElement!;
    scroller.scrollLeft = to;
  }, left);
  await page.waitForTimeout(200);
}

/** No part of a chip that is drawn (inside the row's scroll box) lies under the button column. */
function assertClearOfColumn(measure: ChipsMeasure, context: string) {
  const { scroller, column } = measure;
  for (const chip of measure.chips) {
    const left = Math.max(chip.left, scroller.left);
    const right = Math.min(chip.right, scroller.right);
    if (right - left <= 0.5) continue;
    assert.ok(right <= column.left + 0.5 || left >= column.right - 0.5, `${context}: "${chip.label}" is drawn at ${left}..${right}, under the column at ${column.left}..${column.right}`);
  }
}

describe('the home map as drawn', () => {
  const web = webAppForSuite();

  for (const look of EVERY_LOOK) {
    it(`draws the ongoing-sessions title whole at every text size (${look.language}, ${look.theme})`, async () => {
      const fa = look.language === 'fa';
      const state = web.backend.control.state();
      const running = state.sessions.find((session) => session._id === web.backend.control.fixtures().runningSessionId)!;
      for (const n of [1, 2]) state.sessions.push({ ...running, _id: `running-${n}`, ocppTransactionId: running.ocppTransactionId + n * 1000 });
      const { page, context, errors, offLoopback } = await openSignedInPage(web, look, HOME_PATH);
      await page.getByTestId('ongoing-sessions-hint').waitFor({ timeout: 30000 });
      await page.waitForTimeout(800);
      const title = fa ? 'جلسات شارژ فعال' : 'Active Charging Sessions';
      for (const scale of FONT_SCALES) {
        const { panel, title: drawn, hint } = await panelAtScale(page, scale);
        const where = `${look.language} ${look.theme}, text at ${scale}×`;
        const shown = drawn.text.replace(/\s+/g, ' ').trim();
        assert.ok(shown.startsWith(`${title} (`) && /\((3|۳)\)$/.test(shown), `${where}: ${shown}`);
        assertWhole('title', drawn, panel, where);
        assertWhole('scroll hint', hint, panel, where);
        assert.ok(drawn.bottom <= hint.top + 0.5, `${where}: the hint overlaps the title`);
        if (scale === 1 || scale === 2) await shot(page, `home-panel-${look.language}-${look.theme}-${scale}x.png`, 300);
      }
      assert.deepEqual(errors, []);
      assert.deepEqual(offLoopback, []);
      await context.close();
    });
  }

  for (const look of [
    { language: 'fa', theme: 'light' },
    { language: 'en', theme: 'dark' },
  ] as Look[]) {
    it(`keeps every drawn chip clear of the button column, at the first scroll and at both ends (${look.language}, ${look.theme})`, async () => {
      const fa = look.language === 'fa';
      for (const width of [360, 390, 430]) {
        const { page, context, errors, offLoopback } = await openInLook(web.browser, look, {
          stored: { onboardingCompleted: 'true' },
          viewport: { width, height: 844 },
        });
        await page.goto(web.app.url + HOME_PATH, { waitUntil: 'load' });
        await page.getByTestId('home-chips').getByRole('button').last().waitFor({ timeout: 30000 });
        await page.waitForTimeout(800);
        const first = await chipsNow(page);
        const where = `${look.language} at ${width} px`;
        // The column stands on the reading end's far side: at the left in Persian, at the right in English.
        assert.ok(fa ? first.column.right < width / 2 : first.column.left > width / 2, `${where}: column at ${first.column.left}`);
        // The row keeps its clearance on the column's side, so its scroll box ends before the column.
        if (fa) assert.ok(first.scroller.left >= first.column.right, `${where}: the row's box starts at ${first.scroller.left}`);
        else assert.ok(first.scroller.right <= first.column.left, `${where}: the row's box ends at ${first.scroller.right}`);
        // At first the row shows its start in reading order: "All" whole, at the reading side.
        const all = first.chips[0];
        assert.ok(all.left >= first.scroller.left - 0.5 && all.right <= first.scroller.right + 0.5, `${where}: "All" is cut`);
        assert.ok(fa ? all.right > first.chips[1].right : all.left < first.chips[1].left, `${where}: "All" is not at the reading start`);
        assertClearOfColumn(first, `${where}, first scroll`);
        await shot(page, `home-chips-${look.language}-${look.theme}-${width}.png`, 200);

        for (const end of [0, first.maxScroll]) {
          await scrollChipsTo(page, end);
          const scrolled = await chipsNow(page);
          assertClearOfColumn(scrolled, `${where}, scrolled to ${end}`);
        }
        // Scrolled to the row's far end, the last chip is drawn whole, beside the column.
        await scrollChipsTo(page, fa ? 0 : first.maxScroll);
        const farEnd = await chipsNow(page);
        const last = farEnd.chips.at(-1)!;
        assert.equal(last.label, fa ? 'در دسترس' : 'Available');
        assert.ok(last.left >= farEnd.scroller.left - 0.5 && last.right <= farEnd.scroller.right + 0.5, `${where}: the last chip is cut at the far end`);
        assert.deepEqual(errors, []);
        assert.deepEqual(offLoopback, []);
        await context.close();
      }
    });
  }
});
