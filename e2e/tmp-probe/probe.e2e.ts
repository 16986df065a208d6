/*
 * Opens the reader, waits until a first frame is in localStorage, then runs functions cut from
 * dist/first-frame.js against that frame and logs the results. The outcome is printed, not
 * asserted.
 */
import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { openAt, storeSettings } from '../helpers';
test('probe', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 800 });
  await storeSettings(page, { page: 8, verse: 1 });
  await openAt(page, '/home');
  await page.keyboard.press('ArrowRight');
  await expect.poll(() => page.evaluate(() => localStorage.getItem('tafsir-qiravel.first-frame') !== null), { timeout: 15000 }).toBe(true);
  const src = readFileSync('dist/first-frame.js', 'utf8');
  // Keeps the text after the opening wrapper and before "function s(){". The code appended below
  // calls what this part defines by its short names, so it depends on the exact wording of the
  // built script.
  const body = src.slice('(function(){'.length, src.indexOf('function s(){'));
  const r = await page.evaluate((code) => {
    const f = JSON.parse(localStorage.getItem('tafsir-qiravel.first-frame')!);
    // Markup parsed inside a template element stays inert: its scripts don't run and its images
    // don't load.
    const fn = new Function('frame', code + '\nconst T=document.createElement("template"); T.innerHTML=frame.html; const bad=[]; for (const el of T.content.querySelectorAll("*")) { if (t.indexOf(el.localName)<0) bad.push(el.localName); for (const at of el.attributes) if (!a(el,at)) bad.push(el.localName+" "+at.name+"="+at.value.slice(0,80)); } const ats=(frame.css.match(/@[\\w-]+/g)||[]).filter(x=>r.indexOf(x.toLowerCase())<0).slice(0,5); return [o(frame) !== null, bad, ats, /javascript:|expression\\(|<\\//i.test(frame.css), i(frame.css), frame.lang, frame.dir, typeof frame.html, typeof frame.css, frame.css.match(/.{40}(javascript:|expression\\(|<\\/).{40}/i)?.[0]];');
    return fn(f);
  }, body);
  console.log(JSON.stringify(r));
});
