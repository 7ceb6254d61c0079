import type { CDPSession } from 'playwright-core';

// Runs in the page before any of its scripts: seeds the storage, notes every tap and lets the
// benchmark learn when a selector first matches (the DOM change, not the next poll). Plain text,
// so the loader's helpers never end up in the page.
export const probe = (storage: Record<string, string>) => `(() => {
  if (!location.protocol.startsWith('http')) return;
  const storage = ${JSON.stringify(storage)};
  if (!sessionStorage.getItem('__benchSeeded')) {
    sessionStorage.setItem('__benchSeeded', '1');
    for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, v);
  }
  performance.setResourceTimingBufferSize(5000);
  window.__benchTaps = [];
  window.addEventListener('click', (e) => window.__benchTaps.push(e.timeStamp), true);
  window.__benchSeen = {};
  // the first time an element matches the selector (and holds the text, when one is given)
  window.__benchWatch = (name, selector, text) => {
    const check = () => {
      if (window.__benchSeen[name] !== undefined) return true;
      const els = document.querySelectorAll(selector);
      if (!els.length || (text && ![...els].some((e) => (e.textContent || '').includes(text)))) return false;
      window.__benchSeen[name] = performance.now();
      obs.disconnect();
      return true;
    };
    const obs = new MutationObserver(check);
    if (!check()) obs.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  };
  window.__benchLongTasks = [];
  try {
    new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__benchLongTasks.push([e.startTime, e.duration]); })
      .observe({ type: 'longtask', buffered: true });
  } catch (e) { /* no long task timing: none is counted */ }
})();`;

/**
 * A launch's mark, waited for over the DevTools protocol with one small promise in the page: the
 * browser driver's own waits first install its page script, tens of milliseconds of script at this
 * slowdown that ran inside the launch being timed, on the app and the bare page alike.
 */
export async function launchMark(cdp: CDPSession, name: string): Promise<number> {
  const expression = `new Promise((done) => {
    const name = ${JSON.stringify(name)};
    const seen = performance.getEntriesByName(name, 'mark').at(-1);
    if (seen) return done(seen.startTime);
    new PerformanceObserver((list, observer) => {
      const m = list.getEntries().find((e) => e.name === name);
      if (m) { observer.disconnect(); done(m.startTime); }
    }).observe({ type: 'mark' });
  })`;
  const until = Date.now() + 60000;
  const late = new Error(`no ${name} mark in 60 s`);
  while (Date.now() < until) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const gaveUp = new Promise<null>((done) => { timer = setTimeout(() => done(null), until - Date.now()); });
    try {
      // a page that never marks leaves the promise unanswered: the time limit ends the wait
      const answer = await Promise.race([cdp.send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true }), gaveUp]);
      if (answer === null) break;
      if (typeof answer.result.value === 'number') return answer.result.value;
    } catch {
      // the page's context can go with a navigation still committing: ask the new one
    } finally {
      clearTimeout(timer);
    }
    await new Promise((r) => setTimeout(r, 20));
  }
  throw late;
}
