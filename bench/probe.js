/* global window, document, requestAnimationFrame, getComputedStyle, WheelEvent */
// Put into every page the bench opens (before the page's own scripts), as `window.__bench`.
// Plain browser JavaScript, not compiled: the page gets it exactly as written here.
//
// "Painted": the first animation frame in which the condition holds is the frame the browser
// paints next. Its end is read in that frame, after the page's style and layout are brought up to
// date there (what the frame does next anyway); only the painting itself, well under a
// millisecond, is left out. A message posted from the frame would arrive later than the paint by
// whatever tasks the page queued before it (a scheduler's next slice, a timer, a picture's load
// event), which is the page's work after the paint, not before it.
(function () {
  'use strict';

  function frameLaidOut(resolve) {
    document.documentElement.getBoundingClientRect();
    resolve(performance.now());
  }

  /** Resolves with the time the first frame in which `check()` holds has been painted. */
  function paintedWhen(check, timeoutMs) {
    var limit = performance.now() + (timeoutMs || 30000);
    return new Promise(function (resolve, reject) {
      function frame() {
        var ok = false;
        try {
          ok = check();
        } catch {
          ok = false;
        }
        if (ok) frameLaidOut(resolve);
        else if (performance.now() > limit) reject(new Error('not painted in time'));
        else requestAnimationFrame(frame);
      }
      requestAnimationFrame(frame);
    });
  }

  function byTestId(id) {
    return document.querySelector('[data-testid="' + id + '"]');
  }

  /** The element is in the document, has a box and is not inside a `display: none` subtree. */
  function shown(el) {
    if (!el) return false;
    var box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
  }

  function hasText(text) {
    var walker = document.createTreeWalker(document.body, 4 /* NodeFilter.SHOW_TEXT */);
    for (var node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.nodeValue && node.nodeValue.indexOf(text) !== -1 && shown(node.parentElement)) return true;
    }
    return false;
  }

  /** The element itself when it scrolls, else the first element inside it that scrolls. */
  function scrollerIn(el) {
    if (!el) return null;
    var all = [el].concat(Array.prototype.slice.call(el.querySelectorAll('*')));
    for (var i = 0; i < all.length; i += 1) {
      var overflow = getComputedStyle(all[i]).overflowY;
      if ((overflow === 'auto' || overflow === 'scroll') && all[i].scrollHeight > all[i].clientHeight) {
        return all[i];
      }
    }
    return null;
  }

  /** Every test id shown and every text on screen. */
  function allShown(spec) {
    var ids = spec.testIds || [];
    var texts = spec.texts || [];
    for (var i = 0; i < ids.length; i += 1) if (!shown(byTestId(ids[i]))) return false;
    for (var j = 0; j < texts.length; j += 1) if (!hasText(texts[j])) return false;
    return true;
  }

  /** The test id of the nearest element around `el` (itself included) whose id matches `pattern`. */
  function testIdAround(el, pattern) {
    for (var node = el; node && node.getAttribute; node = node.parentElement) {
      var id = node.getAttribute('data-testid');
      if (id && pattern.test(id)) return id;
    }
    return '';
  }

  /**
   * The last release of a tap: its time (page clock) and, on a tab of the root screen ("tab-0" …
   * "tab-3"), that tab's test id.
   */
  var lastPointerUp = { target: '', time: 0 };
  document.addEventListener(
    'pointerup',
    function (event) {
      lastPointerUp = { target: testIdAround(event.target, /^tab-\d+$/), time: event.timeStamp };
    },
    true,
  );

  var frames = null;
  var pending = {};

  window.__bench = {
    /**
     * Starts `method` with `args` and keeps its promise under `key`, so that the bench can act
     * (tap, type) while it runs and collect the result with `settle(key)`.
     */
    arm: function (key, method, args) {
      var started = window.__bench[method].apply(null, args || []);
      Promise.resolve(started).catch(function () {
        return undefined;
      });
      pending[key] = started;
      return true;
    },

    settle: function (key) {
      var result = pending[key];
      delete pending[key];
      return result;
    },

    /** First contentful paint of this page, in ms from navigation start. */
    firstContentfulPaint: function (timeoutMs) {
      return new Promise(function (resolve, reject) {
        var timer = setTimeout(function () {
          reject(new Error('no first contentful paint'));
        }, timeoutMs || 30000);
        new window.PerformanceObserver(function (list, observer) {
          var entry = list.getEntriesByName('first-contentful-paint')[0];
          if (!entry) return;
          clearTimeout(timer);
          observer.disconnect();
          resolve(entry.startTime);
        }).observe({ type: 'paint', buffered: true });
      });
    },

    /** Resolves with the time (page clock) the test ids and texts of `spec` were first painted. */
    paintedWhenShown: function (spec, timeoutMs) {
      return paintedWhen(function () {
        return allShown(spec);
      }, timeoutMs);
    },

    /** The end of the newest loaded resource whose address holds `part` (page clock), or null. */
    responseEnd: function (part) {
      var entries = performance.getEntriesByType('resource').filter(function (e) {
        return e.name.indexOf(part) !== -1;
      });
      return entries.length > 0 ? entries[entries.length - 1].responseEnd : null;
    },

    /**
     * Waits for the tab page `index` of the root screen to be painted after the last pointer
     * release on the tab `tab-<index>`; resolves with the time between them in ms.
     */
    tabSwitch: function (index, timeoutMs) {
      var page = 'tab-page-' + index;
      var icon = 'tab-icon-' + index + '-on';
      return paintedWhen(function () {
        return lastPointerUp.target === 'tab-' + index && shown(byTestId(page)) && byTestId(icon) !== null;
      }, timeoutMs).then(function (end) {
        return end - lastPointerUp.time;
      });
    },

    /**
     * Waits for a tap released after this call and then for the first painted frame that shows
     * one of `specs` (each as for `paintedWhenShown`); resolves with the time between them in ms.
     */
    tapToPainted: function (specs, timeoutMs) {
      var armed = performance.now();
      return paintedWhen(function () {
        if (lastPointerUp.time < armed) return false;
        for (var i = 0; i < specs.length; i += 1) if (allShown(specs[i])) return true;
        return false;
      }, timeoutMs).then(function (end) {
        return end - lastPointerUp.time;
      });
    },

    /** Starts recording the time between animation frames. */
    startFrames: function () {
      var record = { gaps: [], last: null, running: true };
      frames = record;
      function tick(now) {
        if (!record.running) return;
        if (record.last !== null) record.gaps.push(now - record.last);
        record.last = now;
        requestAnimationFrame(tick);
      }
      requestAnimationFrame(tick);
    },

    /** Stops the recording: the number of frames, the longest one and the 95th percentile, in ms. */
    stopFrames: function () {
      var record = frames;
      frames = null;
      if (!record) return { frames: 0, longest: 0, p95: 0 };
      record.running = false;
      var sorted = record.gaps.slice().sort(function (a, b) {
        return a - b;
      });
      var p95 = sorted.length > 0 ? sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] : 0;
      return { frames: sorted.length, longest: sorted.length > 0 ? sorted[sorted.length - 1] : 0, p95: p95 };
    },

    /**
     * Scrolls the scroll view with the test id (or the first one inside the element with the test
     * id) down by `step` pixels a frame until it stands at
     * its end for `settleFrames` frames in a row (its content stopped growing). Resolves with
     * where it stands.
     */
    scrollToEnd: function (testId, step, settleFrames, timeoutMs) {
      var el = scrollerIn(byTestId(testId));
      if (!el) return Promise.reject(new Error('no scroll view ' + testId));
      var limit = performance.now() + (timeoutMs || 120000);
      var still = 0;
      return new Promise(function (resolve, reject) {
        function frame() {
          var end = el.scrollHeight - el.clientHeight;
          if (el.scrollTop >= end - 1) still += 1;
          else {
            still = 0;
            el.scrollTop = Math.min(end, el.scrollTop + step);
          }
          // As the member's mouse wheel would, for a list that pulls its next page only on the
          // member's own scrolling (the event itself scrolls nothing).
          el.dispatchEvent(new WheelEvent('wheel', { deltaY: step, bubbles: true }));
          if (still >= settleFrames) {
            resolve({ scrollTop: el.scrollTop, scrollHeight: el.scrollHeight });
            return;
          }
          if (performance.now() > limit) {
            reject(new Error('the list did not reach its end in time'));
            return;
          }
          requestAnimationFrame(frame);
        }
        requestAnimationFrame(frame);
      });
    },

    /** Whether the text is on screen (in a shown element). */
    showsText: function (text) {
      return hasText(text);
    },

    /** How many elements with the test id are in the document. */
    count: function (testId) {
      return document.querySelectorAll('[data-testid="' + testId + '"]').length;
    },
  };
})();
