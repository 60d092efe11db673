/* global requestAnimationFrame, performance, PerformanceObserver, innerWidth, innerHeight, __WATCHERS__ */
// Runs in the page before the app (an init script); plain browser JavaScript, so that nothing
// the TypeScript loader adds ends up in the page. Times are performance.now() of the page.
(function install(watchers) {
  if (window.__bench) return;
  try {
    performance.setResourceTimingBufferSize(20000);
  } catch {
    // older engines: the default buffer still holds the first entries
  }

  function visible(el) {
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1) return false;
    if (r.bottom <= 0 || r.right <= 0 || r.top >= innerHeight || r.left >= innerWidth) return false;
    return el.checkVisibility
      ? el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })
      : true;
  }

  const marks = {};
  const taps = {};
  const loaf = [];
  let loafObserver = null;
  try {
    loafObserver = new PerformanceObserver((list) => loaf.push(...list.getEntries()));
    loafObserver.observe({ type: 'long-animation-frame', buffered: true });
  } catch {
    // no long-animation-frame entries in this engine: the rAF deltas still count
  }

  function watch(name, selector) {
    marks[name] = { selector, visibleAt: null, paintedAt: null };
    function frame() {
      const el = document.querySelector(selector);
      if (el && visible(el)) {
        marks[name].visibleAt = performance.now();
        // This callback runs before the frame is painted; the next one runs after it was.
        requestAnimationFrame(() => (marks[name].paintedAt = performance.now()));
        return;
      }
      requestAnimationFrame(frame);
    }
    requestAnimationFrame(frame);
  }

  function armTap(name) {
    taps[name] = null;
    const seen = (event) => {
      if (taps[name] === null) taps[name] = event.timeStamp;
    };
    for (const type of ['touchstart', 'pointerdown', 'mousedown', 'click']) {
      window.addEventListener(type, seen, { capture: true, once: true });
    }
  }

  function responseEnd(part) {
    const entries = performance.getEntriesByType('resource').filter((e) => e.name.includes(part));
    return entries.length ? entries[entries.length - 1].responseEnd : null;
  }

  function count(selector) {
    return document.querySelectorAll(selector).length;
  }

  const REFRESH_MS = 1000 / 60;

  // Scrolls the ion-content holding `selector` to its end, one step a frame, and times the frames.
  // A list with its own scroll area inside the ion-content (Ionic's .ion-content-scroll-host, as a
  // virtual list has) is scrolled there: the ion-content itself does not scroll then.
  async function scrollToEnd(selector, limitMs) {
    const row = document.querySelector(selector);
    const content = row && row.closest('ion-content');
    if (!content) return { error: `no ion-content around ${selector}` };
    const host = row.closest('.ion-content-scroll-host');
    const scroller = host && content.contains(host) ? host : await content.getScrollElement();
    return new Promise((resolve) => {
      const start = performance.now();
      let last = null;
      let longest = 0;
      let over50 = 0;
      let frames = 0;
      let still = 0;
      function step(now) {
        if (last !== null) {
          // A frame shows for whole refreshes of the screen (60 Hz headless): counted up to the next
          // one, but the timestamps' jitter (up to half a millisecond) must not make three refreshes
          // (50 ms) count as four.
          const delta = Math.ceil((now - last - 0.5) / REFRESH_MS) * REFRESH_MS;
          longest = Math.max(longest, delta);
          if (delta > 50) over50++;
          frames++;
        }
        last = now;
        const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
        still = atEnd ? still + 1 : 0;
        if (still >= 20 || now - start > limitMs) {
          // Entries still queued for the observer's callback count too.
          if (loafObserver) loaf.push(...loafObserver.takeRecords());
          const during = loaf.filter((e) => e.startTime >= start);
          resolve({
            longest,
            over50,
            frames,
            reachedEnd: atEnd,
            scrollHeight: scroller.scrollHeight,
            ms: now - start,
            longestLoaf: during.reduce((m, e) => Math.max(m, e.duration), 0),
          });
          return;
        }
        const stepPx = Math.max(scroller.clientHeight, scroller.scrollHeight / 300);
        scroller.scrollTop = Math.min(scroller.scrollTop + stepPx, scroller.scrollHeight);
        requestAnimationFrame(step);
      }
      requestAnimationFrame(step);
    });
  }

  window.__bench = { marks, taps, watch, armTap, responseEnd, count, scrollToEnd };
  for (const w of watchers) watch(w.name, w.selector);
})(__WATCHERS__);
