import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { EVERY_LOOK, openSignedInPage, shot, webAppForSuite } from './lib/signedInPage';

type Box = { left: number; right: number; top: number; bottom: number };

/** Where the parts of a "spent / total" value are drawn: one box per line each part takes. */
type SplitValue = { text: string; used: Box[]; slash: Box[]; total: Box[]; value: Box };

/** Reads where the part before the "/", the "/" itself and the part after it are drawn in a card's value. */
async function splitValue(page: Page, card: string): Promise<SplitValue> {
  return page.evaluate((testId: string) => {
    // The card's value is its one text with a "/".
    const value = [...document.querySelectorAll<HTMLElement>(`[data-testid="${testId}"] div[dir]`)].find((element) => element.innerText.includes('/'))!;
    const walker = document.createTreeWalker(value, NodeFilter.SHOW_TEXT);
    const node = walker.nextNode() as Text;
    const text = node.data;
    const slash = text.indexOf('/');
    // No named helpers in here: the test runner's transform would name them with a function of its own.
    const [used, slashBoxes, total] = [
      [0, slash],
      [slash, slash + 1],
      [slash + 1, text.length],
    ].map(([start, end]) => {
      const range = document.createRange();
      range.setStart(node, start);
      range.setEnd(node, end);
      return [...range.getClientRects()]
        .filter((box) => box.width > 0.5)
        .map((box) => ({ left: box.left, right: box.right, top: box.top, bottom: box.bottom }));
    });
    const box = value.getBoundingClientRect();
    return { text, used, slash: slashBoxes, total, value: { left: box.left, right: box.right, top: box.top, bottom: box.bottom } };
  }, card);
}

/** The boxes of one part grouped by line, first line first: each line's left, right and middle. */
function lines(boxes: Box[]): { left: number; right: number; middle: number }[] {
  const found: { left: number; right: number; middle: number }[] = [];
  for (const box of boxes) {
    const middle = (box.top + box.bottom) / 2;
    const line = found.find((known) => Math.abs(known.middle - middle) < 6);
    if (line) {
      line.left = Math.min(line.left, box.left);
      line.right = Math.max(line.right, box.right);
    } else found.push({ left: box.left, right: box.right, middle });
  }
  return found.sort((a, b) => a.middle - b.middle);
}

/**
 * The "/" comes after the spent value in the screen's reading order and on its line, and the
 * total after the "/": beside it on the same line, or at the start of the next line.
 */
function assertReadingOrder(split: SplitValue, rtl: boolean, where: string, oneLine: boolean) {
  const used = lines(split.used);
  const [slash] = lines(split.slash);
  const total = lines(split.total);
  const context = `${where}: ${JSON.stringify(split.text)}`;
  assert.ok(used.length > 0 && slash && total.length > 0, context);
  const usedEnd = used.at(-1)!;
  assert.ok(Math.abs(usedEnd.middle - slash.middle) < 6, `${context}: the "/" is not on the spent value's last line`);
  if (rtl) assert.ok(slash.right <= usedEnd.left + 0.5, `${context}: the "/" is not left of the spent value`);
  else assert.ok(slash.left >= usedEnd.right - 0.5, `${context}: the "/" is not right of the spent value`);
  const totalStart = total[0];
  if (Math.abs(totalStart.middle - slash.middle) < 6) {
    if (rtl) assert.ok(totalStart.right <= slash.left + 0.5, `${context}: the total is not left of the "/"`);
    else assert.ok(totalStart.left >= slash.right - 0.5, `${context}: the total is not right of the "/"`);
  } else {
    assert.ok(!oneLine, `${context}: the total wraps below although the line has room`);
    assert.ok(totalStart.middle > slash.middle, `${context}: the total is above the "/"`);
    if (rtl) assert.ok(Math.abs(totalStart.right - split.value.right) < 2, `${context}: the wrapped total does not start at the right`);
    else assert.ok(Math.abs(totalStart.left - split.value.left) < 2, `${context}: the wrapped total does not start at the left`);
  }
}

/** Left edges of the characters of the vehicle card's first word of Latin letters and digits ("E70"), in text order. */
async function modelWordLefts(page: Page): Promise<{ word: string; lefts: number[] }> {
  return page.evaluate(() => {
    const card = document.querySelector<HTMLElement>('[data-testid="card-vehicle"]')!;
    const walker = document.createTreeWalker(card, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      // Direction marks take no room: they are skipped.
      const match = /[A-Za-z]+[\u200e\u200f]*[0-9]+/.exec(node.data);
      if (!match) continue;
      const lefts = [...match[0]].flatMap((ch, index) => {
        if (ch === '\u200e' || ch === '\u200f') return [];
        const range = document.createRange();
        range.setStart(node, match.index + index);
        range.setEnd(node, match.index + index + 1);
        return [range.getBoundingClientRect().left];
      });
      return { word: match[0].replace(/[\u200e\u200f]/g, ''), lefts };
    }
    return { word: '', lefts: [] };
  });
}

describe('the live session as drawn', () => {
  const web = webAppForSuite();

  for (const look of EVERY_LOOK) {
    it(`lays the spent and requested figures out in the screen's reading order (${look.language}, ${look.theme})`, async () => {
      const rtl = look.language === 'fa';
      const id = web.backend.control.fixtures().runningSessionId;
      // A phone, where the figures take two lines, and a tablet, where each fits on one.
      for (const viewport of [
        { width: 390, height: 844 },
        { width: 800, height: 1280 },
      ]) {
        const { page, context, errors, offLoopback } = await openSignedInPage(web, look, `/transaction/${id}`, { viewport });
        await page.getByTestId('live-view').waitFor({ timeout: 30000 });
        await page.waitForTimeout(600);
        const where = `${look.language} ${look.theme} at ${viewport.width} px`;
        for (const card of ['card-energy', 'card-cost']) {
          const split = await splitValue(page, card);
          assertReadingOrder(split, rtl, `${where}, ${card}`, viewport.width > 600);
        }
        // A model name of letters and digits reads from the left in both languages.
        const model = await modelWordLefts(page);
        assert.ok(model.word !== '', `${where}: the demo vehicle's name has a model word`);
        assert.deepEqual([...model.lefts].sort((a, b) => a - b), model.lefts, `${where}: "${model.word}" is drawn out of order`);
        await shot(page, `session-live-${look.language}-${look.theme}-${viewport.width}.png`, 300);
        assert.deepEqual(errors, []);
        assert.deepEqual(offLoopback, []);
        await context.close();
      }
    });
  }
});
