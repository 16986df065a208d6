/*
 * Walks the app's screens, dialogs and sheets in a real browser and fails on serious axe findings,
 * in both languages and both colour schemes. CASES lists the states to audit: a test stores the
 * settings first, runs the case's open step, and only then lets seriousViolations scan whatever is
 * drawn. The remaining groups measure what they need straight from the page: clipped text at large
 * size and narrow width, focus rings, the language of each section and icon contrast. Labels are
 * read from the app's own Strings, so lookups follow the locale under test.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { Strings } from '../src/app/strings';
import { nav, openAt, storeSettings } from './helpers';

type Locale = 'en' | 'ar';
/**
 * Shaped by the English table; Strings.keys[locale] is passed where this type is expected, so the
 * Arabic table has to offer the same labels.
 */
type Labels = (typeof Strings.keys)['en'];

/**
 * One state to audit. The settings are spread after locale and darkMode when stored, so a case
 * that sets either of those would override the combination named in its test title.
 */
interface Case {
  name: string;
  settings?: Record<string, unknown>;
  /** Brings the screen or dialog up and waits until it is drawn. */
  open: (page: Page, t: Labels) => Promise<void>;
}

/**
 * Spelled out in both languages rather than read from Labels, so one pattern serves both runs. The
 * anchors keep out longer names that merely contain the words.
 */
const PLAN_ROW = /^(Reading plan|خطة القراءة)$/;

/**
 * Finds the header by its sura part, for example "Surah: 1 | ", and leaves the verse part open, so
 * it matches at any position. The label goes into the pattern as it is and must hold no regular
 * expression characters.
 */
const header = (page: Page, t: Labels) =>
  page.getByRole('button', { name: new RegExp(`^${t.sura}: \\d+ \\| `) });

/**
 * The starting point of most reader cases. The visible header is the sign that the reader is
 * drawn, so later steps can click at once.
 */
async function reader(page: Page, t: Labels) {
  await openAt(page, '/home');
  await expect(header(page, t)).toBeVisible();
}

async function settings(page: Page, t: Labels) {
  await openAt(page, '/settings');
  await expect(page.getByRole('heading', { name: t.Settings, exact: true })).toBeVisible();
}

/**
 * Takes the dialog's name and the row's label apart because they may differ: the display row opens
 * a dialog named by t.shows. The row is matched exactly, so a longer label holding the same words
 * is not clicked.
 */
async function dialog(page: Page, name: string, row: string) {
  await page.getByRole('button', { name: row, exact: true }).click();
  await expect(page.getByRole('dialog', { name })).toBeVisible();
}

async function displaySheet(page: Page, t: Labels) {
  await settings(page, t);
  await dialog(page, t.shows, t.display);
}

/**
 * Each entry gets a page of its own, so the order carries no meaning, but the names must differ:
 * Playwright refuses two tests with the same title.
 */
const CASES: Case[] = [
  {
    name: 'splash',
    open: async (page, t) => {
      // Holds the splash for the audit: its timer (2 s) would leave for the reader mid-scan.
      // A frozen clock would stop axe too, so only timers of a second or more are stretched.
      await page.addInitScript(() => {
        // Keeps the browser's own function before replacing it, or the wrapper would call itself.
        // A delay of 2000 becomes 600000, while 999 or no delay passes unchanged. The script has
        // to be registered before goto, so that the app's first timers already meet the wrapper.
        const later = window.setTimeout;
        window.setTimeout = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) =>
          later(fn, ms !== undefined && ms >= 1000 ? 600_000 : ms, ...rest)) as typeof setTimeout;
      });
      await page.goto('/splash');
      await expect(page.getByRole('heading', { name: t.appName })).toBeVisible();
    },
  },
  { name: 'reader', open: reader },
  {
    name: 'search with hits',
    open: async (page, t) => {
      await openAt(page, '/search');
      const field = page.getByRole('textbox', { name: t.search });
      await field.fill('1');
      await field.press('Enter');
      // The hit count is part of the button's name, so this waits for the results and not just for
      // the group. The expanded state means that the hits themselves are open to the scan. A
      // corpus giving another count for "1" needs another number here.
      await expect(
        page.getByRole('main').getByRole('button', { name: `${t.quran} · 10`, exact: true }),
      ).toHaveAttribute('aria-expanded', 'true');
    },
  },
  {
    name: 'bookmarks',
    settings: { bookmark: [2, 9] },
    open: async (page) => {
      await openAt(page, '/bookmark');
      // Two items for the two stored bookmarks: a list still filling would be scanned half drawn.
      await expect(page.getByRole('main').getByRole('listitem')).toHaveCount(2);
    },
  },
  {
    name: 'bookmarks empty',
    open: async (page, t) => {
      await openAt(page, '/bookmark');
      await expect(page.getByText(t.emptyList)).toBeVisible();
    },
  },
  { name: 'settings', open: settings },
  {
    name: '404',
    open: async (page, t) => {
      await page.goto('/nowhere');
      await expect(page.getByRole('button', { name: t.backHome })).toBeVisible();
    },
  },
  {
    name: 'sura dialog',
    open: async (page, t) => {
      await reader(page, t);
      await header(page, t).click();
      await expect(
        page.getByRole('dialog').getByRole('heading', { name: t.navigateTo }),
      ).toBeVisible();
    },
  },
  {
    name: 'exit confirmation',
    open: async (page, t) => {
      await reader(page, t);
      // Going back from the reader raises the confirmation, so the audit sees the dialog lying
      // over the reader.
      await page.goBack();
      await expect(page.getByRole('dialog', { name: t.exitTitle })).toBeVisible();
    },
  },
  {
    name: 'reader with a note',
    settings: {
      notes: { 1: { text: 'A note on the verse', updated: '2026-01-01T00:00:00.000Z' } },
    },
    open: async (page, t) => {
      await reader(page, t);
      await expect(page.locator('[data-note]').first()).toBeVisible();
    },
  },
  {
    name: 'note sheet over a verse with a note',
    settings: {
      notes: { 1: { text: 'A note on the verse', updated: '2026-01-01T00:00:00.000Z' } },
    },
    open: async (page, t) => {
      await reader(page, t);
      // The stored note puts its button in the pressed state, which tells it from other buttons
      // that open dialogs, such as the header. A click needs exactly one match, so a second
      // pressed button of this kind would fail the case.
      await page.locator('button[aria-haspopup="dialog"][aria-pressed="true"]').click();
      await expect(page.getByRole('dialog').getByRole('textbox')).toBeVisible();
    },
  },
  {
    name: 'notes list',
    settings: {
      notes: { 1: { text: 'A note on the verse', updated: '2026-01-01T00:00:00.000Z' } },
    },
    open: async (page) => {
      await openAt(page, '/bookmark');
      // Picks the second tab by position, counting from zero, so no label is needed for either
      // language.
      await page.getByRole('tab').nth(1).click();
      await expect(page.getByRole('tabpanel').getByRole('listitem')).toHaveCount(1);
    },
  },
  { name: 'display settings sheet', open: displaySheet },
  {
    name: 'picture sheet',
    open: async (page, t) => {
      await reader(page, t);
      const shareImage = /^(Share as image|مشاركة كصورة)$/;
      await page
        .locator('[data-page="0"]')
        .getByRole('button', { name: shareImage })
        .first()
        .click();
      // Waits for the preview to be marked ready, since the sheet alone does not prove that the
      // picture has been made.
      await expect(page.locator('img[data-picture-preview="ready"]')).toBeVisible();
    },
  },
  {
    name: 'colour picker dialog',
    open: async (page, t) => {
      await displaySheet(page, t);
      await page.getByRole('button', { name: t.fontColor }).first().click();
      // Looked up by name because the picker is opened from inside another dialog, the display
      // sheet.
      await expect(page.getByRole('dialog', { name: t.colorPickerTitle })).toBeVisible();
    },
  },
  {
    name: 'reading plan, a new one',
    open: async (page, t) => {
      await settings(page, t);
      await page.getByRole('button', { name: PLAN_ROW }).click();
      // The two radio buttons tell the form for a new plan from a plan under way, which the next
      // case recognises by its alert and list.
      await expect(page.getByRole('dialog').getByRole('radio')).toHaveCount(2);
    },
  },
  {
    name: 'reading plan under way, a day missed',
    settings: {
      plan: {
        days: 3,
        start: '2020-01-01',
        portions: [
          { from: 0, to: 5, day: 0 },
          { from: 6, to: 11, day: 1 },
          { from: 12, to: 18, day: 2 },
        ],
        read: [[0, 7]],
        readDays: ['2020-01-01'],
        paused: null,
        onMiss: null,
      },
    },
    // The stored plan covers three days from 1 January 2020, so it is overdue whenever the test
    // runs. Reading reaches 7, past the first portion's end at 5 but short of the second's at 11,
    // so days are missed and the alert appears. The three list items are the three portions.
    open: async (page, t) => {
      await settings(page, t);
      await page.getByRole('button', { name: PLAN_ROW }).click();
      await expect(page.getByRole('dialog').getByRole('alert')).toBeVisible();
      await expect(page.getByRole('dialog').getByRole('listitem')).toHaveCount(3);
    },
  },
  {
    name: 'feedback sheet',
    open: async (page, t) => {
      await settings(page, t);
      await dialog(page, t.feedbackTitle, t.feedback);
    },
  },
  {
    name: 'policy document',
    open: async (page, t) => {
      await settings(page, t);
      await dialog(page, t.policy, t.policy);
      // A heading inside shows that the document's text is in, not just the dialog's frame.
      await expect(page.getByRole('dialog').getByRole('heading').first()).toBeVisible();
    },
  },
  {
    name: 'terms document',
    open: async (page, t) => {
      await settings(page, t);
      await dialog(page, t.terms, t.terms);
      await expect(page.getByRole('dialog').getByRole('heading').first()).toBeVisible();
    },
  },
];

/** Serious and critical findings, one line each, so a failure names the rule and the nodes. */
async function seriousViolations(page: Page): Promise<string[]> {
  // Let opening transitions end: half-faded text reads as low contrast. The focus ripple pulses
  // for ever, so endless animations do not count.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  // axe leaves text over the tiled pattern unmeasured; the pattern is thin grey lines, so the
  // text is measured against the page colour beneath it instead.
  await page.addStyleTag({
    content: '[style*="background.png"] { background-image: none !important }',
  });
  // Has to come after the wait and the style change above, because axe measures colours as they
  // stand at the moment of the scan.
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Minor and moderate findings are dropped. What remains reads like "color-contrast: .a, .b"; a
  // node's target can be several selectors when it sits inside a frame, hence the inner join.
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

test.describe('axe audit', () => {
  test.use({ viewport: { width: 390, height: 800 } });
  for (const locale of ['en', 'ar'] as Locale[]) {
    for (const darkMode of [false, true]) {
      for (const c of CASES) {
        // Every case yields four tests, with titles such as "reader, ar, dark".
        test(`${c.name}, ${locale}, ${darkMode ? 'dark' : 'light'}`, async ({ page }) => {
          await storeSettings(page, { locale, darkMode, ...c.settings });
          await c.open(page, Strings.keys[locale]);
          // Compared with an empty list rather than by length, so that a failure prints the
          // findings themselves.
          expect(await seriousViolations(page)).toEqual([]);
        });
      }
    }
  }
});

const EN = Strings.keys.en;

/** True when the element's text fits its box: nothing cut off or ellipsised. */
const unclipped = (el: Element) => el.scrollWidth <= el.clientWidth + 1;

test.describe('the reader at large text and narrow widths', () => {
  test('at 200 % text the header, the verse and every card are shown and reachable', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 800 });
    await reader(page, EN);
    // Set on the root element after the reader is drawn, so sizes given in rem double and the page
    // has to lay itself out again.
    await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
    const card = header(page, EN);
    await expect(card).toBeInViewport();
    const title = card.locator('.MuiTypography-root').first();
    // The function is sent to the browser as source, so unclipped may use nothing but its
    // argument. Its one pixel of slack absorbs rounding, as scrollWidth and clientWidth are whole
    // numbers.
    expect(await title.evaluate(unclipped)).toBe(true);
    const shown = page.locator('[data-page="0"]');
    await expect(shown.locator('p[lang="ar"]').first()).toBeInViewport();
    for (const name of [EN.tafsirAR, EN.tafsirEN, EN.tafhemEN]) {
      const section = shown.getByRole('button', { name, exact: true });
      // Cards may start below the fold at this size; the check is that scrolling can reach them,
      // not that they fit on the first screen.
      await section.scrollIntoViewIfNeeded();
      await expect(section).toBeInViewport();
      expect(await section.evaluate(unclipped)).toBe(true);
    }
    // Scrolled to its end, the last card clears the floating bar.
    await shown.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const last = (await shown.getByRole('button', { name: EN.tafhemEN }).boundingBox())!;
    const bar = (await nav(page).boundingBox())!;
    // Compares the card's lower edge with the bar's upper edge. Both boxes are taken after the
    // scroll, as an earlier one would hold the old position.
    expect(last.y + last.height).toBeLessThanOrEqual(bar.y);
  });

  for (const locale of ['en', 'ar'] as Locale[]) {
    test(`at 320 px wide nothing scrolls sideways or is cut off, ${locale}`, async ({ page }) => {
      const t = Strings.keys[locale];
      await page.setViewportSize({ width: 320, height: 640 });
      await storeSettings(page, { locale });
      await reader(page, t);
      // scrollWidth is never less than the viewport's own width, so passing at 320 means that no
      // content sticks out sideways.
      expect(await page.evaluate(() => document.scrollingElement!.scrollWidth)).toBeLessThanOrEqual(
        320,
      );
      const title = header(page, t).locator('.MuiTypography-root').first();
      expect(await title.evaluate(unclipped)).toBe(true);
      await expect(page.locator('[data-page="0"] p[lang="ar"]').first()).toBeInViewport();
      for (const tab of [t.home, t.search, t.bookmark, t.Settings]) {
        // A ratio of 1 asks for the whole button; by default a sliver in view would be enough.
        await expect(nav(page).getByRole('button', { name: tab })).toBeInViewport({ ratio: 1 });
      }
    });
  }
});

test.describe('keyboard focus', () => {
  test('every control of the reader shows its ring and none hides under the floating bar', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 800 });
    await reader(page, EN);
    const seen: string[] = [];
    // Forty is only an upper bound on the Tab presses; the walk normally ends when the first name
    // comes round again. Names stand for controls here, so the first control's name must not recur
    // among the others.
    for (let i = 0; i < 40; i++) {
      await page.keyboard.press('Tab');
      const f = await page.evaluate(() => {
        const el = document.activeElement as HTMLElement | null;
        // Focus can leave the page for the browser between rounds; such a step yields null and is
        // skipped.
        if (!el || el === document.body) return null;
        const bar = document.querySelector('nav')!;
        const r = el.getBoundingClientRect();
        const x = r.left + r.width / 2;
        const y = r.top + r.height / 2;
        // Asks what is painted at the control's centre. A hit on a child, such as an icon, or on a
        // wrapper around the control counts as uncovered; the floating bar lying over it does not.
        // A centre outside the viewport gives null and fails.
        const top = document.elementFromPoint(x, y);
        const css = getComputedStyle(el);
        return {
          name: el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30) ?? el.tagName,
          inBar: bar.contains(el),
          uncovered: top !== null && (el.contains(top) || top.contains(el)),
          ring:
            (css.outlineStyle !== 'none' && parseFloat(css.outlineWidth) > 0) ||
            css.boxShadow !== 'none',
        };
      });
      if (!f) continue;
      // Round the page once: stop when focus comes back to where it began.
      if (seen.length > 0 && f.name === seen[0]) break;
      seen.push(f.name);
      // Checked at each step, with the control's name as the message, so a failure says which one
      // was hidden or had no ring.
      expect(f, f.name).toMatchObject({ uncovered: true, ring: true });
    }
    // The walk went past the verse's own controls and into the bar.
    expect(seen).toEqual(expect.arrayContaining([EN.tafhemEN, EN.Settings]));
  });
});

test.describe('languages of the sections', () => {
  for (const locale of ['en', 'ar'] as Locale[]) {
    test(`each section carries its own lang and dir whatever the interface, ${locale}`, async ({
      page,
    }) => {
      await storeSettings(page, { locale });
      const t = Strings.keys[locale];
      await reader(page, t);
      // The page's own language follows the interface, while the counts below stay the same in
      // both runs: one Arabic verse, one Arabic section and two English ones.
      await expect(page.locator('html')).toHaveAttribute('lang', locale);
      const shown = page.locator('[data-page="0"]');
      await expect(shown.locator('p[lang="ar"][dir="rtl"]')).toHaveCount(1);
      await expect(shown.locator('[role="region"] [lang="ar"][dir="rtl"]')).toHaveCount(1);
      await expect(shown.locator('[role="region"] [lang="en"][dir="ltr"]')).toHaveCount(2);
    });
  }
});

test.describe('icon contrast', () => {
  test.use({ viewport: { width: 390, height: 800 } });
  for (const darkMode of [false, true]) {
    test(`every icon of the section cards reaches 3:1 against its card, ${darkMode ? 'dark' : 'light'}`, async ({
      page,
    }) => {
      await storeSettings(page, { darkMode });
      await reader(page, EN);
      const icons = page.locator('[data-page="0"] h2 button svg');
      await expect(icons.first()).toBeVisible();
      // The callback runs inside the page, so its helpers are declared within it and only plain
      // names and numbers come back.
      const measured = await icons.evaluateAll((svgs) => {
        // Pulls the numbers out of a computed colour: "rgb(255, 255, 255)" gives three parts,
        // "rgba(0, 0, 0, 0)" four, the last being the opacity.
        const rgb = (css: string) => css.match(/[\d.]+/g)!.map(Number);
        // Relative luminance as WCAG defines it: channels are made linear, then weighted. The
        // weights add up to 1, so white gives 1 and black 0.
        const luminance = ([r, g, b]: number[]) => {
          const lin = (c: number) => {
            const s = c / 255;
            return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
          };
          return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
        };
        // The first opaque background up the tree is what the icon is seen against.
        const backdrop = (el: Element): string => {
          // Transparent and half-transparent layers are passed over, and white is assumed when no
          // ancestor is opaque.
          for (let e: Element | null = el; e; e = e.parentElement) {
            const bg = getComputedStyle(e).backgroundColor;
            const parts = rgb(bg);
            if (parts.length === 3 || parts[3] === 1) return bg;
          }
          return 'rgb(255, 255, 255)';
        };
        return svgs.map((svg) => {
          const fg = luminance(rgb(getComputedStyle(svg).color));
          const bg = luminance(rgb(backdrop(svg)));
          // The lighter value goes on top whichever it is, so the same formula serves both
          // schemes. Black on white gives 1.05 / 0.05 = 21, and rgb(118, 118, 118) on white about
          // 4.54.
          const ratio = (Math.max(fg, bg) + 0.05) / (Math.min(fg, bg) + 0.05);
          const name = svg.closest('button')!.getAttribute('aria-label');
          return { name, ratio: Math.round(ratio * 100) / 100 };
        });
      });
      // Guards against a selector that finds too little, since the loop below would pass on an
      // empty list.
      expect(measured.length).toBeGreaterThanOrEqual(6);
      for (const m of measured) expect(m.ratio, m.name ?? '').toBeGreaterThanOrEqual(3);
    });
  }
});
