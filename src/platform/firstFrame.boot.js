// Draws the reader's first frame before any of the app's code has arrived; the build puts it,
// made small, beside the page as /first-frame.js (tools/web/pagePlugin.ts). It draws only on the
// reader's own address, and only ever the verse the app opens at:
// - the last settled frame the app kept in localStorage (src/platform/keepFrame.ts), for the
//   build and the window it was drawn in, while the settings file still reads as it did then;
// - on a first visit, when no settings are stored anywhere, the frame the build drew at the
//   default place (tools/web/defaultFrame.ts), from the page's templates for the window.
// The app takes it down once it has drawn the same verse itself (after a while, whatever happens);
// once the app has drawn, a frame still being checked is not drawn.
// How far it has come is told on the root element as data-first-frame: "pending" while it checks
// or waits for the fonts, then "painted" or "none", each with a "first-frame" event on the
// document; the app asks for the lists once a frame is painted (src/platform/firstFrame.ts).
(function () {
  const KEY = 'tafsir-qiravel.first-frame';
  const LONGEST_MS = 10000;
  const FONTS_MS = 3000;
  // Where the app keeps its files when OPFS refuses: the same as src/platform/documents/fallback.ts.
  const FALLBACK_PREFIX = 'tafsirqiravel:documents/';

  // The same text as frameView() in src/platform/keepFrame.ts.
  function view() {
    const fine = matchMedia('(hover: hover) and (pointer: fine)').matches;
    const dark = matchMedia('(prefers-color-scheme: dark)').matches;
    return `${innerWidth}x${innerHeight} fine:${fine} dark:${dark} dpr:${devicePixelRatio}`;
  }

  function tell(step) {
    document.documentElement.dataset.firstFrame = step;
    document.dispatchEvent(new Event('first-frame'));
  }

  function draw(defaultLists, css, fill) {
    if (document.documentElement.dataset.appDrawn) {
      tell('none');
      return;
    }
    const style = document.createElement('style');
    style.id = 'first-frame-style';
    style.textContent = css;
    document.head.appendChild(style);
    const shown = document.createElement('div');
    shown.id = 'first-frame';
    // The app may ask for the default works' lists as soon as the frame is painted.
    if (defaultLists) shown.dataset.lists = 'default';
    shown.setAttribute('aria-hidden', 'true');
    shown.setAttribute('inert', '');
    shown.style.cssText = 'position:fixed;inset:0;z-index:2000';
    fill(shown);
    // Shown once its fonts are in, so that its text never moves under the reader's eyes; a font
    // that is slow to come is not waited for long.
    shown.style.visibility = 'hidden';
    document.body.appendChild(shown);
    let revealed = false;
    const reveal = function () {
      if (revealed) return;
      revealed = true;
      shown.style.visibility = '';
      // Painted before the callbacks of the next frame run; a hidden tab draws no frames.
      const painted = function () {
        if (document.documentElement.dataset.firstFrame === 'pending') tell('painted');
      };
      if (window.requestAnimationFrame) {
        requestAnimationFrame(function () {
          setTimeout(painted);
        });
      }
      setTimeout(painted, 100);
    };
    if (document.fonts) document.fonts.ready.then(reveal);
    else reveal();
    setTimeout(reveal, FONTS_MS);
    setTimeout(function () {
      shown.remove();
      style.remove();
    }, LONGEST_MS);
  }

  function fileText(root, name) {
    return root
      .getFileHandle(name)
      .then(function (handle) {
        return handle.getFile();
      })
      .then(function (file) {
        return file.text();
      });
  }

  function drawKept(frame) {
    navigator.storage
      .getDirectory()
      .then(function (root) {
        return fileText(root, frame.settingsFile);
      })
      .then(function (text) {
        if (text !== frame.settings) {
          tell('none');
          return;
        }
        draw(frame.defaultLists === true, frame.css, function (shown) {
          shown.innerHTML = frame.html;
        });
        document.documentElement.lang = frame.lang;
        document.documentElement.dir = frame.dir;
      })
      .catch(function () {
        // No settings file to compare with: no frame.
        tell('none');
      });
  }

  // Whether the file holds anything in OPFS: a file that is not there holds nothing; one that
  // cannot be read may, so it fails.
  function inOpfs(root, name) {
    return fileText(root, name).then(
      function (text) {
        return text !== '';
      },
      function (error) {
        if (error && error.name === 'NotFoundError') return false;
        throw error;
      },
    );
  }

  // The style rules of the frame at `index` among the templates: each set of rules names the
  // frames that use it (tools/web/defaultFrame.ts).
  function rulesOf(index) {
    const rules = document.getElementById('first-frame-rules');
    if (!rules) return '';
    let css = '';
    const styles = rules.content.querySelectorAll('style');
    for (let i = 0; i < styles.length; i++) {
      if (styles[i].dataset.frames.split(' ').indexOf(String(index)) >= 0) {
        css += styles[i].textContent;
      }
    }
    return css;
  }

  function drawDefault(files) {
    const stored = files.some(function (name) {
      const text = localStorage.getItem(FALLBACK_PREFIX + name);
      return text !== null && text !== '';
    });
    if (stored) return;
    tell('pending');
    const opfs =
      navigator.storage && navigator.storage.getDirectory
        ? navigator.storage.getDirectory().then(
            function (root) {
              return Promise.all(
                files.map(function (name) {
                  return inOpfs(root, name);
                }),
              );
            },
            // OPFS refused (a private window): the app keeps its files in localStorage.
            function () {
              return [];
            },
          )
        : Promise.resolve([]);
    opfs
      .then(function (found) {
        if (found.indexOf(true) >= 0) {
          tell('none');
          return;
        }
        const templates = document.querySelectorAll('template[data-first-frame]');
        for (let i = 0; i < templates.length; i++) {
          if (!matchMedia(templates[i].dataset.media).matches) continue;
          draw(true, rulesOf(i), function (shown) {
            shown.appendChild(templates[i].content.cloneNode(true));
          });
          return;
        }
        tell('none');
      })
      .catch(function () {
        // Settings that cannot be read may hold another verse: no frame.
        tell('none');
      });
  }

  try {
    if (!/^\/home\/?$/i.test(location.pathname) || location.search) return;
    // The desktop app keeps its settings in files only its launcher reads.
    if (window.tafsirQiravelDesktop) return;
    const raw = localStorage.getItem(KEY);
    if (raw) {
      const meta = document.querySelector('meta[name="app-build"]');
      const frame = JSON.parse(raw);
      if (!meta || !navigator.storage || !navigator.storage.getDirectory) return;
      if (frame.build === meta.content && frame.view === view()) {
        tell('pending');
        drawKept(frame);
      }
      return;
    }
    const settings = document.querySelector('meta[name="app-settings"]');
    if (settings) drawDefault(settings.content.split(' '));
  } catch {
    // No frame: the app draws as it always does.
    tell('none');
  }
})();
