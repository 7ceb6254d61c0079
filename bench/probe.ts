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
