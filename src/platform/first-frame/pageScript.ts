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
// Besides the frame, on every address and in this order, it: guards Back (the guard history entry
// and a Back made before the app is live, both taken over by src/platform/backButton.ts); says
// when the app's own code cannot be fetched; draws the splash at `/`; and, while a reader's frame
// shows, holds the reader's input for the app (src/pages/home/firstFrame.ts carries it out).
(function () {
  const KEY = 'tafsir-qiravel.first-frame';
  const LONGEST_MS = 10000;
  const FONTS_MS = 3000;
  // Where the app keeps its files when OPFS refuses: the same as src/platform/documents/fallback.ts.
  const FALLBACK_PREFIX = 'tafsirqiravel:documents/';
  // Set once the app's code has failed to come: the page says so, and holds no more input.
  let failing = false;

  // What the app's own frame is drawn with: its screen's elements (src/pages/home/reader.tsx and
  // the frame around it), their icons and pictures, and the commentary's elements as
  // src/widget/tafsir/html.ts lets them through. A kept copy holding anything else (a meta
  // refresh, a script, a frame, a handler) is not the app's: it is dropped, never drawn.
  const ELEMENTS = [
    'a', 'abbr', 'aside', 'b', 'bdi', 'bdo', 'blockquote', 'br', 'button', 'cite', 'div', 'em',
    'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'i', 'img', 'li', 'main', 'mark', 'nav', 'ol', 'p', 'q',
    's', 'small', 'span', 'strong', 'sub', 'sup', 'u', 'ul',
    'circle', 'defs', 'ellipse', 'feColorMatrix', 'feGaussianBlur', 'feMerge', 'feMergeNode',
    'feOffset', 'filter', 'g', 'line', 'linearGradient', 'path', 'polygon', 'radialGradient',
    'rect', 'stop', 'svg',
  ]; // prettier-ignore
  const ATTRIBUTES = [
    'alt', 'class', 'cx', 'cy', 'd', 'dir', 'disabled', 'dx', 'dy', 'fill', 'fill-opacity',
    'fill-rule', 'filter', 'filterUnits', 'focusable', 'fx', 'fy', 'height', 'href', 'id', 'in',
    'lang', 'offset', 'opacity', 'points', 'r', 'rel', 'result', 'role', 'rx', 'ry', 'src',
    'stdDeviation', 'stop-color', 'stop-opacity', 'stroke', 'stroke-width', 'style', 'tabindex',
    'target', 'title', 'transform', 'type', 'values', 'viewBox', 'width', 'x', 'x1', 'x2',
    'xmlns', 'y', 'y1', 'y2',
  ]; // prettier-ignore
  // The rules the app's styles use; @import or @font-face would load from elsewhere.
  const AT_RULES = ['@media', '@supports', '@keyframes', '@-webkit-keyframes'];

  // A url() that stays on the page: a picture's own part (#id) or a file of this origin.
  function ownUrls(text) {
    const urls = text.match(/url\(\s*(["']?)[^)]*\)/gi) || [];
    return urls.every(function (url) {
      const inner = url.replace(/^url\(\s*["']?|["']?\s*\)$/gi, '');
      return /^#[\w-]+$/.test(inner) || /^\/(?!\/)[\w\-./]*$/.test(inner);
    });
  }

  function soundAttribute(element, attribute) {
    const name = attribute.name;
    const value = attribute.value;
    if (/^(aria|data)-[a-z-]+$/.test(name)) return true;
    if (ATTRIBUTES.indexOf(name) < 0) return false;
    if (/javascript:|expression\(|@import/i.test(value) || !ownUrls(value)) return false;
    if (name === 'src') return element.localName === 'img' && /^\/(?!\/)/.test(value);
    if (name === 'href') return element.localName === 'a' && /^(https?:|mailto:)/i.test(value);
    return true;
  }

  /** The kept frame's markup as nodes, or null when it holds anything the app's frame never does. */
  function soundFrame(frame) {
    if (typeof frame.html !== 'string' || typeof frame.css !== 'string') return null;
    if (!/^(en|ar)$/.test(frame.lang) || !/^(ltr|rtl)$/.test(frame.dir)) return null;
    const atRules = frame.css.match(/@[\w-]+/g) || [];
    for (let i = 0; i < atRules.length; i++) {
      if (AT_RULES.indexOf(atRules[i].toLowerCase()) < 0) return null;
    }
    if (/javascript:|expression\(|<\//i.test(frame.css) || !ownUrls(frame.css)) return null;
    // A template's content is inert: nothing in it loads or runs while it is checked.
    const template = document.createElement('template');
    template.innerHTML = frame.html;
    const elements = template.content.querySelectorAll('*');
    for (let i = 0; i < elements.length; i++) {
      const element = elements[i];
      if (ELEMENTS.indexOf(element.localName) < 0) return null;
      for (let j = 0; j < element.attributes.length; j++) {
        if (!soundAttribute(element, element.attributes[j])) return null;
      }
    }
    return template.content;
  }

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

  function draw(defaultLists, css, fill, holdsInput) {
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
    if (holdsInput) holdInput(shown);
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
      // Still no code of the app's after all this while: it is not coming on its own.
      if (!document.documentElement.dataset.appCode) codeFailed();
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
        const content = soundFrame(frame);
        if (!content) {
          localStorage.removeItem(KEY);
          tell('none');
          return;
        }
        draw(
          frame.defaultLists === true,
          frame.css,
          function (shown) {
            shown.appendChild(content);
          },
          true,
        );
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
          draw(
            true,
            rulesOf(i),
            function (shown) {
              shown.appendChild(templates[i].content.cloneNode(true));
            },
            true,
          );
          return;
        }
        tell('none');
      })
      .catch(function () {
        // Settings that cannot be read may hold another verse: no frame.
        tell('none');
      });
  }

  // What a reader does while the frame shows is kept, in order, and carried out once by the app
  // when it takes over (src/pages/home/firstFrame.ts): the reader's keys, taps on its buttons
  // and tab bar, and horizontal swipes (as the arrow key of their side). The frame shows at once
  // that it heard.
  const HELD_KEYS = [
    'ArrowLeft',
    'ArrowRight',
    'ArrowUp',
    'ArrowDown',
    'PageUp',
    'PageDown',
    'Enter',
    'Escape',
  ];
  const SWIPE_PX = 40;

  function holdInput(shown) {
    const root = document.documentElement;
    const held = [];
    // Held until the app takes over, or until it is clear that it cannot (its code failed).
    const live = function () {
      return !root.dataset.appDrawn && shown.isConnected && !failing;
    };
    const keep = function (input) {
      held.push(input);
      root.dataset.heldInput = JSON.stringify(held);
    };
    // The frame cannot do what was asked itself: what heard it stays pressed until the app,
    // which carries it out, takes the frame down.
    const press = function (element) {
      element.style.filter = 'brightness(0.8)';
    };
    const release = function (element) {
      element.style.filter = '';
    };
    const buttonAt = function (x, y) {
      const buttons = shown.querySelectorAll('button, [role="button"]');
      for (let i = 0; i < buttons.length; i++) {
        const r = buttons[i].getBoundingClientRect();
        if (x >= r.left && x <= r.right && y >= r.top && y <= r.bottom) return buttons[i];
      }
      return null;
    };
    // A key or a swipe turns the page: the page shows it heard.
    const pressPage = function () {
      press(shown.querySelector('main') || shown);
    };
    document.addEventListener(
      'keydown',
      function (event) {
        if (!live() || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
        if (HELD_KEYS.indexOf(event.key) < 0) return;
        // Kept for the app, and only for it: a reader already drawn below the frame does not
        // see it now as well.
        event.preventDefault();
        event.stopImmediatePropagation();
        keep({ key: event.key });
        pressPage();
      },
      true,
    );
    // Nothing reaches the app below the frame while it shows: what was asked is carried out once.
    ['click', 'pointermove'].forEach(function (type) {
      document.addEventListener(
        type,
        function (event) {
          if (!live()) return;
          event.preventDefault();
          event.stopImmediatePropagation();
        },
        true,
      );
    });
    let down = null;
    document.addEventListener(
      'pointerdown',
      function (event) {
        if (!live() || !event.isPrimary) return;
        event.stopImmediatePropagation();
        const button = buttonAt(event.clientX, event.clientY);
        down = { x: event.clientX, y: event.clientY, button: button };
        if (button && !button.disabled) press(button);
      },
      true,
    );
    document.addEventListener(
      'pointerup',
      function (event) {
        const from = down;
        down = null;
        if (!live() || !from || !event.isPrimary) return;
        event.stopImmediatePropagation();
        const dx = event.clientX - from.x;
        const dy = event.clientY - from.y;
        const button = from.button;
        const tapped =
          button && !button.disabled && buttonAt(event.clientX, event.clientY) === button;
        // A press that became a swipe, or ended off its button, was no tap.
        if (button && !tapped) release(button);
        if (Math.abs(dx) > SWIPE_PX && Math.abs(dx) > Math.abs(dy)) {
          // The finger moving left brings the verse on the right in, as ArrowRight does.
          const key = dx < 0 ? 'ArrowRight' : 'ArrowLeft';
          if (button) release(button);
          keep({ key: key });
          pressPage();
          return;
        }
        if (!tapped) return;
        const name = button.getAttribute('aria-label') || button.textContent.trim();
        if (name) keep({ tap: name, nav: button.closest('nav') !== null });
      },
      true,
    );
  }

  // Back is guarded from the first paint: the guard history entry is pushed now, and a Back made
  // before the app is live is kept for it (src/platform/backButton.ts takes both over and tells
  // this script to stand aside with "app").
  function guardBack() {
    const root = document.documentElement;
    history.pushState(history.state, '', location.href);
    root.dataset.backGuard = 'pushed';
    window.addEventListener('popstate', function (event) {
      const step = root.dataset.backGuard;
      if (step !== 'pushed' && step !== 'pressed') return;
      event.stopImmediatePropagation();
      history.pushState(history.state, '', location.href);
      root.dataset.backGuard = 'pressed';
    });
  }

  // The settings file's text, from wherever the app keeps it; '' where there is none.
  function settingsText(name) {
    const kept = localStorage.getItem(FALLBACK_PREFIX + name);
    if (kept) return Promise.resolve(kept);
    if (!navigator.storage || !navigator.storage.getDirectory) return Promise.resolve('');
    return navigator.storage.getDirectory().then(function (root) {
      return fileText(root, name);
    });
  }

  let look = null;
  /**
   * The stored language and theme ({ lang, dark }), read once from the settings file (else its
   * backup), with the app's defaults where neither holds them.
   */
  function storedLook() {
    if (look) return look;
    const meta = document.querySelector('meta[name="app-settings"]');
    const files = meta ? meta.content.split(' ') : [];
    const read = function (i) {
      if (i >= files.length) return Promise.resolve({});
      return settingsText(files[i])
        .then(function (text) {
          const stored = JSON.parse(text);
          if (!stored || typeof stored !== 'object') throw new Error('not settings');
          return stored;
        })
        .catch(function () {
          return read(i + 1);
        });
    };
    look = read(0).then(function (stored) {
      return {
        lang: stored.locale === 'ar' ? 'ar' : 'en',
        dark:
          typeof stored.mode === 'boolean'
            ? stored.mode
            : matchMedia('(prefers-color-scheme: dark)').matches,
      };
    });
    return look;
  }

  // The app's own code could not be fetched: nothing of the app's is there to say so, so this
  // script does, with a way to try again. The app takes it down if it comes after all.
  function codeFailed() {
    if (failing) return;
    failing = true;
    // Never long: a settings file slow to answer leaves the language of the kept frame, else of
    // the page.
    const waited = new Promise(function (ok) {
      setTimeout(function () {
        let lang = document.documentElement.lang;
        try {
          lang = JSON.parse(localStorage.getItem(KEY)).lang || lang;
        } catch {
          // No kept frame: the page's language.
        }
        ok({ lang: lang === 'ar' ? 'ar' : 'en', dark: false });
      }, 1500);
    });
    Promise.race([storedLook(), waited]).then(sayCodeFailed);
  }

  // The message and its button come from the page (tools/web/pagePlugin.ts), in each language.
  function sayCodeFailed(look) {
    const template = document.querySelector('template[data-app-failed="' + look.lang + '"]');
    if (document.documentElement.dataset.appDrawn || !document.body || !template) return;
    const failed = template.content.firstElementChild.cloneNode(true);
    failed.id = 'app-failed';
    failed.style.setProperty('--failed-bg', look.dark ? '#f5f5f5' : '#323232');
    failed.style.setProperty('--failed-fg', look.dark ? '#121212' : '#fff');
    failed.querySelector('button').addEventListener('click', function () {
      location.reload();
    });
    document.body.appendChild(failed);
  }

  // The entry script, its preloads or its styles failed at the network; the entry itself says
  // when the code it fetches next fails (src/main.tsx).
  window.addEventListener(
    'error',
    function (event) {
      const file = event.target;
      const code =
        file && (file.localName === 'script' || /^(modulepreload|stylesheet)$/.test(file.rel));
      if (code && (file.src || file.href || '').indexOf(location.origin + '/') === 0) {
        codeFailed();
      }
    },
    true,
  );
  document.addEventListener('app-code-failed', codeFailed);
  try {
    guardBack();
  } catch {
    // No history to guard (an opaque page): the app pushes its guard itself.
  }

  // The splash, as src/pages/splash/view.tsx draws it over the tiled page, from the page's
  // template in the stored language, in the stored theme; the app's own splash takes its place.
  function drawSplash() {
    tell('pending');
    storedLook().then(function (look) {
      const template = document.querySelector('template[data-splash="' + look.lang + '"]');
      if (!template) {
        tell('none');
        return;
      }
      const root = document.documentElement;
      root.lang = look.lang;
      root.dir = look.lang === 'ar' ? 'rtl' : 'ltr';
      const page = look.dark ? '0,0,0' : '238,238,238';
      draw(false, '', function (shown) {
        shown.style.setProperty('--splash-page', 'rgb(' + page + ')');
        shown.style.setProperty('--splash-cover', 'rgba(' + page + ',0.8)');
        shown.style.setProperty('--splash-text', look.dark ? '#fff' : 'rgba(0,0,0,0.87)');
        shown.appendChild(template.content.cloneNode(true));
      });
    });
  }

  try {
    // The desktop app keeps its settings in files only its launcher reads.
    if (window.tafsirQiravelDesktop) return;
    if (/^\/(splash\/?)?$/i.test(location.pathname)) {
      drawSplash();
      return;
    }
    if (!/^\/home\/?$/i.test(location.pathname) || location.search) return;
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
