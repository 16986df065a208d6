// Draws the reader's last settled frame, which the app kept in localStorage
// (src/platform/keepFrame.ts), before any of the app's code has arrived; the build puts it, made
// small, beside the page as /first-frame.js (tools/web/pagePlugin.ts). It draws only on the reader's
// own address, for the build and the window it was drawn in, and while the settings file still
// reads as it did then. The app takes it down once it has drawn the same verse itself (after a
// while, whatever happens); once the app has drawn, a frame still being checked is not drawn.
(function () {
  const KEY = 'tafsir-qiravel.first-frame';
  const LONGEST_MS = 10000;

  // The same text as frameView() in src/platform/keepFrame.ts.
  function view() {
    const fine = matchMedia('(hover: hover) and (pointer: fine)').matches;
    const dark = matchMedia('(prefers-color-scheme: dark)').matches;
    return `${innerWidth}x${innerHeight} fine:${fine} dark:${dark} dpr:${devicePixelRatio}`;
  }

  function draw(frame) {
    if (document.documentElement.dataset.appDrawn) return;
    const style = document.createElement('style');
    style.id = 'first-frame-style';
    style.textContent = frame.css;
    document.head.appendChild(style);
    const shown = document.createElement('div');
    shown.id = 'first-frame';
    shown.setAttribute('aria-hidden', 'true');
    shown.setAttribute('inert', '');
    shown.style.cssText = 'position:fixed;inset:0;z-index:2000';
    shown.innerHTML = frame.html;
    document.body.appendChild(shown);
    document.documentElement.lang = frame.lang;
    document.documentElement.dir = frame.dir;
    setTimeout(function () {
      shown.remove();
      style.remove();
    }, LONGEST_MS);
  }

  try {
    if (!/^\/home\/?$/i.test(location.pathname) || location.search) return;
    const meta = document.querySelector('meta[name="app-build"]');
    const raw = localStorage.getItem(KEY);
    if (!meta || !raw || !navigator.storage || !navigator.storage.getDirectory) return;
    const frame = JSON.parse(raw);
    if (frame.build !== meta.content || frame.view !== view()) return;
    navigator.storage
      .getDirectory()
      .then(function (root) {
        return root.getFileHandle(frame.settingsFile);
      })
      .then(function (handle) {
        return handle.getFile();
      })
      .then(function (file) {
        return file.text();
      })
      .then(function (text) {
        if (text === frame.settings) draw(frame);
      })
      .catch(function () {
        // No settings file to compare with: no frame.
      });
  } catch {
    // No frame: the app draws as it always does.
  }
})();
