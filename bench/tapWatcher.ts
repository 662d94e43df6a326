// The watcher a timed page runs from its first script (given as text: a function would be serialised with the
// helpers tsx wraps around it, unknown in the page). It counts the requests under way, keeps the long tasks,
// and times one armed tap: from its pointerdown to the task after the frame in which the ready test first holds
// with no request under way, checked at every change of the document and after every answer.
export const TAP_WATCHER = `(() => {
  const longs = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) longs.push({ start: e.startTime, end: e.startTime + e.duration });
      // A long walk must not grow the page's heap by the watcher's own records.
      if (longs.length > 200) longs.splice(0, longs.length - 200);
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
  let inflight = 0;
  let started = 0;
  let lastSettled = 0;
  const pageFetch = window.fetch;
  window.fetch = function (...args) {
    inflight += 1;
    started += 1;
    const answer = pageFetch.apply(this, args);
    const settled = () => setTimeout(() => { inflight -= 1; lastSettled = performance.now(); check(); }, 0);
    answer.then((r) => r.clone().arrayBuffer()).then(settled, settled);
    return answer;
  };

  const text = (el) => (el.getAttribute('aria-label') || el.textContent || '').trim();
  window.__button = (start) =>
    [...document.querySelectorAll('[role="button"]')].find((b) => text(b).includes(start)) || null;
  window.__tab = (label) =>
    [...document.querySelectorAll('[role="tab"]')].find((b) => text(b) === label) || null;
  window.__heading = (title) =>
    [...document.querySelectorAll('[role="heading"][aria-level="1"], h1')].find((h) => h.textContent === title) || null;

  let armed = null;
  let result = null;
  window.__tapArm = (target, ready, loads, lateMs) => {
    const el = target();
    if (!el) return false;
    window.__tapTarget = el;
    window.__tapBefore = el.getAttribute('aria-checked');
    window.__tapTitle = document.querySelector('[role="heading"][aria-level="2"]')?.textContent ?? '';
    result = new Promise((done) => { armed = { ready, loads, lateMs, t0: null, started: started, done }; });
    return true;
  };
  window.__tapBox = () => {
    let r = window.__tapTarget.getBoundingClientRect();
    // A finger scrolls to what it presses first; the scroll is not part of the tap.
    if (r.top < 0 || r.bottom > innerHeight) {
      window.__tapTarget.scrollIntoView({ block: 'center' });
      r = window.__tapTarget.getBoundingClientRect();
    }
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  };
  addEventListener('pointerdown', (e) => {
    if (armed && armed.t0 === null) { armed.t0 = e.timeStamp; queueMicrotask(check); }
  }, true);
  const check = () => {
    const a = armed;
    if (!a || a.t0 === null || inflight > 0 || (a.loads && started === a.started)) return;
    let ok = false;
    try { ok = !!a.ready(); } catch {}
    if (!ok) return;
    armed = null;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        const t1 = performance.now();
        // Long tasks are reported a little later than they end.
        setTimeout(() => {
          const during = longs.filter((l) => l.end > a.t0 && l.start < t1).map((l) => l.end - l.start);
          // Holding the pressed element would keep a screen that is gone alive in the heap.
          window.__tapTarget = null;
          a.done({
            ms: t1 - a.t0,
            longest: during.length ? Math.max(...during) : 0,
            longCount: during.length,
            fetches: started - a.started,
          });
        }, a.lateMs);
      };
      channel.port2.postMessage(0);
    });
  };
  // Gives up after 20 s; the timer goes with the answer, so none is left behind.
  window.__tapResult = () => {
    let timer;
    const late = new Promise((done) => { timer = setTimeout(() => done(null), 20000); });
    return Promise.race([result, late]).finally(() => clearTimeout(timer));
  };
  // Quiet: nothing under way, and 150 ms since the last answer and the last change of the document.
  let lastChange = 0;
  new MutationObserver(() => { lastChange = performance.now(); check(); }).observe(document, {
    childList: true, subtree: true, characterData: true, attributes: true,
  });
  window.__tapQuiet = () => new Promise((done) => {
    const wait = () => {
      const now = performance.now();
      if (inflight === 0 && now - lastSettled > 150 && now - lastChange > 150) done(undefined);
      else setTimeout(wait, 50);
    };
    wait();
  });
})();`;
