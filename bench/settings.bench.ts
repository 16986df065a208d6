// Settings store: a burst of setter calls must cost one rewrite, and one flush should cost
// little more than writing the same bytes directly.
import { mkdtemp, open, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  AppSettings,
  isSoundSetting,
  SETTINGS_CONTAINER,
  SETTINGS_DOUBLE_KEYS,
} from '../src/database/model/app';
import { nodeDocumentsDir } from '../src/platform/documents/node';
import { KeyValueStore } from '../src/platform/kvstore/store';

const root = await mkdtemp(join(tmpdir(), 'settings-bench-'));
console.debug = () => {};

try {
  const store = await KeyValueStore.open(nodeDocumentsDir(root), SETTINGS_CONTAINER, {
    doubleKeys: SETTINGS_DOUBLE_KEYS,
    isSound: isSoundSetting,
    channel: null,
  });
  const settings = new AppSettings(store, { prefersDark: () => false });
  await store.whenFlushed();

  // 1. A burst of 1000 setter calls in one run of code.
  const before = store.rewriteCount;
  for (let i = 0; i < 1000; i++) {
    settings.page = i;
    if (i % 10 === 0) settings.ayaFontSize = 12 + (i % 20);
    if (i % 25 === 0) settings.bookmark = [...settings.bookmark, i];
  }
  await store.whenFlushed();
  const burst = store.rewriteCount - before;
  console.log(
    `burst of 1000 setter calls: ${burst} rewrite(s), expected 1: ${burst === 1 ? 'OK' : 'FAIL'}`,
  );
  if (burst !== 1) process.exitCode = 1;

  // 2. One flush of a full settings object vs a bare write of the same bytes.
  fillAll(settings);
  await store.whenFlushed();
  const bytes = await readFile(join(root, `${SETTINGS_CONTAINER}.gs`));
  const barePath = join(root, 'bare.json');
  const held = await open(join(root, 'held.json'), 'w+');
  const flushTimes: number[] = [];
  const bareTimes: number[] = [];
  const heldTimes: number[] = [];
  const runs = 400;
  for (let i = 0; i < runs + 20; i++) {
    const t0 = performance.now();
    settings.page = i % 2; // same length each time: the whole object is rewritten
    await store.whenFlushed(); // main file, then the backup
    const t1 = performance.now();
    await writeFile(barePath, bytes);
    const t2 = performance.now();
    await held.write(bytes, 0, bytes.length, 0);
    await held.truncate(bytes.length);
    const t3 = performance.now();
    if (i >= 20) {
      flushTimes.push(t1 - t0);
      bareTimes.push(t2 - t1);
      heldTimes.push(t3 - t2);
    }
  }
  await held.close();
  const flush = median(flushTimes);
  const bare = median(bareTimes);
  const heldWrite = median(heldTimes);
  console.log(
    `one flush of a full settings object (${bytes.length} bytes; main file and backup), ` +
      `medians of ${runs} interleaved runs:`,
  );
  console.log(
    `  flush ${flush.toFixed(3)} ms vs bare writeFile ${bare.toFixed(3)} ms: ratio ${(flush / bare).toFixed(2)}`,
  );
  console.log(
    `  flush ${flush.toFixed(3)} ms vs write+truncate on an open handle ${heldWrite.toFixed(3)} ms: ` +
      `ratio ${(flush / heldWrite).toFixed(2)} (two files written, so 2.00 means no overhead)`,
  );
  await store.close();
} finally {
  await rm(root, { recursive: true, force: true });
}

function fillAll(s: AppSettings): void {
  s.bookmark = Array.from({ length: 50 }, (_, i) => i * 97);
  s.locale = 'ar';
  s.darkMode = true;
  s.setSize(1280, 720);
  s.isMaximized = false;
  s.isFullScreen = false;
  s.verse = 6;
  s.page = 0;
  s.showAyah = true;
  s.ayaFont = 'hafs';
  s.ayaFontSize = 18;
  s.ayaColor = 0xff3f51b5;
  s.showTafsirEN = true;
  s.showTafsirAR = true;
  s.tafsirFont = 'kufi';
  s.tafsirENFont = 'kufi';
  s.tafsirFontSize = 16;
  s.tafsirENFontSize = 16.5;
  s.tafsirColor = null;
  s.tafsirENColor = 0xff000000;
  s.showTafhem = true;
  s.tafhemFont = 'kufi';
  s.tafhemFontSize = 16;
  s.tafhemColor = null;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
