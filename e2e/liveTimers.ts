// A page script's part that keeps the set `live` of the timeouts not yet fired or cleared and the intervals not
// cleared, for the checks that a long use leaves no timer behind. It is text: a function would be serialised with
// the helpers tsx wraps around it, unknown in the page.
export const TRACK_LIVE_TIMERS = `
  const live = new Set();
  const setT = window.setTimeout, clearT = window.clearTimeout, setI = window.setInterval, clearI = window.clearInterval;
  window.setTimeout = function (fn, ms, ...rest) {
    const id = setT.call(window, (...a) => { live.delete(id); if (typeof fn === 'function') fn(...a); }, ms, ...rest);
    live.add(id);
    return id;
  };
  window.clearTimeout = function (id) { live.delete(id); return clearT.call(window, id); };
  window.setInterval = function (...a) { const id = setI.apply(window, a); live.add(id); return id; };
  window.clearInterval = function (id) { live.delete(id); return clearI.call(window, id); };
`;
