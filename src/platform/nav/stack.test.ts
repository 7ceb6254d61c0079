/*
 * Checks how the screen stack settles when navigations follow, interrupt or overtake one another,
 * and what the page registry answers for a path. Probe screens log their hooks to a shared
 * journal, so a test can compare the order of hooks as well as the paths left on the stack. Races
 * are staged by holding a screen's module, starting a navigation without awaiting it, interrupting
 * it, then releasing the module; the boolean each navigation resolves to tells whether it took
 * effect.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { setupApp, stack, pullDown, until, holdModule, type Harness } from '../../test/harness';
import { defineTestPage, registry, routes, routeOf } from '../../pages';
import { onLoad, onShow, onHide, onReady, onUnload, onPullDownRefresh, navigateTo, navigateBack, redirectTo, reLaunch, parseUrl, backKey, top, switchTab, setCloseAfterPaint } from '.';

const journal: string[] = [];
function probe(name: string) {
  return defineComponent({
    setup() {
      // The query is rendered too, so the document text tells two screens of the same path apart.
      const q = ref('');
      onLoad((query) => { q.value = JSON.stringify(query); journal.push(`${name}:load:${q.value}`); });
      onShow(() => journal.push(`${name}:show`));
      onHide(() => journal.push(`${name}:hide`));
      onReady(() => journal.push(`${name}:ready`));
      onUnload(() => journal.push(`${name}:unload`));
      onPullDownRefresh(() => journal.push(`${name}:pull`));
      return () => h('div', { class: 'probe' }, `${name} ${q.value}`);
    },
  });
}

describe('navigation stack', () => {
  let t: Harness;
  beforeEach(async () => {
    t = await setupApp();
    journal.length = 0;
    defineTestPage('pages/t/a', probe('a'));
    defineTestPage('pages/t/b', probe('b'));
    defineTestPage('pages/t/pull', probe('p'), { pullDown: true });
    defineTestPage('pages/t/quit', probe('q'), { meta: { isQuit: true } });
  });

  it('runs the life cycle in order and keeps the screen below mounted', async () => {
    await t.relaunch('/pages/t/a?x=1');
    await t.open('/pages/t/b?y=2');
    expect(stack.map((e) => e.path)).toEqual(['pages/t/a', 'pages/t/b']);
    expect(document.querySelectorAll('.probe')).toHaveLength(2);
    await navigateBack();
    await t.flush();
    // The covered screen a hides before b loads, and on return it gets a show but no second load
    // or ready, because it was never unmounted. The closing b logs an unload without a hide.
    expect(journal).toEqual([
      'a:load:{"x":"1"}', 'a:show', 'a:ready',
      'a:hide', 'b:load:{"y":"2"}', 'b:show', 'b:ready',
      'b:unload', 'a:show',
    ]);
  });

  it('opens nothing for a path the registry lacks', async () => {
    await t.relaunch('/pages/t/a');
    expect(await navigateTo('/pages/nowhere/x')).toBe(false);
    // every listed screen is built now: a name beside a built one in a listed folder opens nothing either
    expect(await navigateTo('/pages/QVGJ/ShipDchList')).toBe(false);
    expect(stack).toHaveLength(1);
  });

  it('replaces, relaunches and resolves relative paths', async () => {
    await t.relaunch('/pages/t/a');
    await t.open('/pages/t/b');
    await redirectTo('/pages/t/a?z=3');
    await t.flush();
    // The stack was a, b; only the top one is replaced, which leaves two separate entries of the
    // same path.
    expect(stack.map((e) => e.path)).toEqual(['pages/t/a', 'pages/t/a']);
    await reLaunch('/pages/t/b');
    await t.flush();
    expect(stack.map((e) => e.path)).toEqual(['pages/t/b']);
    // One unload comes from b when it was replaced, two from both a screens when the relaunch
    // cleared the stack.
    expect(journal.filter((j) => j.endsWith('unload'))).toHaveLength(3);
    expect(parseUrl('../main/main', 'pages/login/loading').path).toBe('pages/main/main');
    // Values are decoded after the query is split, so %26 ends up as an ampersand inside a value
    // and starts no new pair. The word undefined stays a plain string.
    expect(parseUrl('/pages/x/y?a=%26b&c=undefined&d=中文').query).toEqual({ a: '&b', c: 'undefined', d: '中文' });
  });

  it('a relaunch unloads and hides the old screens at once and takes them down after the new one has painted', async () => {
    await t.relaunch('/pages/t/a');
    await t.open('/pages/t/b');
    journal.length = 0;
    // The setting outlives this test, so the finally block below must switch it back even when an
    // expectation fails.
    setCloseAfterPaint(true);
    try {
      const probes = () => [...document.querySelectorAll<HTMLElement>('.probe')];
      // Screens awaiting removal are still in the document but carry the hidden class on their
      // host, so counting probes alone would not tell what the user sees.
      const shown = () => probes().filter((p) => !(p.closest('.qv-screen') as HTMLElement).classList.contains('qv-screen--hidden')).map((p) => p.textContent);
      await reLaunch('/pages/t/pull');
      // The old screens unload from the bottom of the stack up, and before the new one loads.
      expect(journal.slice(0, 3)).toEqual(['a:unload', 'b:unload', 'p:load:{}']);
      expect(shown()).toEqual(['p {}']);
      // The two old screens are still mounted, hidden, next to the new one.
      expect(probes()).toHaveLength(3);
      await until(() => probes().length === 1);
      // Still two after the old hosts have really gone: the `unloaded` flag makes screenUnmounting
      // return early for a screen that has already unloaded.
      expect(journal.filter((j) => j.endsWith('unload'))).toHaveLength(2);
      // to the same screen again: never two of it in the document
      await reLaunch('/pages/t/pull?n=2');
      expect(probes().map((p) => p.textContent)).toEqual(['p {"n":"2"}']);
      // a screen opened and closed by a relaunch in the same moment runs no hook after its unload
      journal.length = 0;
      // Not awaited, so the relaunch starts while this opening is still under way.
      void navigateTo('/pages/t/b');
      await reLaunch('/pages/t/a');
      await until(() => probes().length === 1);
      const b = journal.filter((j) => j.startsWith('b:'));
      // Both outcomes are accepted. If b loaded, its unload must be its last entry: load, show,
      // unload gives index 2, which is length 3 - 1. If it never loaded, no unload may appear and
      // indexOf gives -1.
      expect(b.indexOf('b:unload')).toBe(b.includes('b:load:{}') ? b.length - 1 : -1);
      expect(shown()).toEqual(['a {}']);
    } finally {
      setCloseAfterPaint(false);
    }
  });

  it('opens one screen for a double tap while its module loads', async () => {
    await t.relaunch('/pages/t/a');
    // Both calls start before either can finish. The differing query does not make the second a
    // separate request, as the path is the same.
    const both = await Promise.all([navigateTo('/pages/t/b'), navigateTo('/pages/t/b?again=1')]);
    await t.flush();
    expect(both).toEqual([true, false]);
    expect(stack.map((e) => e.path)).toEqual(['pages/t/a', 'pages/t/b']);
    // The empty query shows that the first tap won; the second would have logged again=1.
    expect(journal.filter((j) => j.startsWith('b:load'))).toEqual(['b:load:{}']);
    // once it is open, the same path opens again (a screen may open its own kind)
    expect(await navigateTo('/pages/t/b')).toBe(true);
    expect(stack).toHaveLength(3);
  });

  const paths = () => stack.map((e) => e.path);
  const late = '/pages/t/pull';
  // what the user does while the module of the screen a tap on b asked for still loads
  it.each([
    ['an opening', 'Back', navigateTo, () => navigateBack(), ['pages/t/a']],
    ['an opening', 'the device back key', navigateTo, () => backKey(), ['pages/t/a']],
    ['an opening', 'another opening', navigateTo, () => navigateTo('/pages/t/b?n=2'), ['pages/t/a', 'pages/t/b', 'pages/t/b']],
    ['an opening', 'a relaunch', navigateTo, () => reLaunch('/pages/t/a?n=3'), ['pages/t/a']],
    ['a replacement', 'Back', redirectTo, () => navigateBack(), ['pages/t/a']],
    ['a replacement', 'another opening', redirectTo, () => navigateTo('/pages/t/b?n=2'), ['pages/t/a', 'pages/t/b', 'pages/t/b']],
    ['a replacement', 'a relaunch', redirectTo, () => reLaunch('/pages/t/a?n=3'), ['pages/t/a']],
  ])('%s under way is dropped after %s: its screen no longer lies on top', async (_what, _after, go, interrupt, left) => {
    await t.relaunch('/pages/t/a');
    await t.open('/pages/t/b');
    journal.length = 0;
    // The hold has to be in place before the navigation starts, or the module could load before
    // the interruption.
    const held = holdModule('pages/t/pull');
    // Kept as a promise: awaiting it here would block the test, since the module is released only
    // further down.
    const asked = go(late);
    await interrupt();
    // Lets the interruption finish completely, so the late module meets the stack as the user left
    // it.
    await t.flush();
    held.release();
    expect(await asked).toBe(false);
    await t.flush();
    expect(paths()).toEqual(left);
    // The dropped screen must not even have been set up and closed again, so no hook of it may
    // appear.
    expect(journal.filter((j) => j.startsWith('p:'))).toEqual([]);
  });

  it('an opening whose screen stays on top is pushed once its module has loaded', async () => {
    await t.relaunch('/pages/t/a');
    const held = holdModule('pages/t/pull');
    const asked = navigateTo(late);
    await t.flush();
    // While the module loads, the asking screen stays alone on the stack; nothing is pushed ahead
    // of time.
    expect(paths()).toEqual(['pages/t/a']);
    held.release();
    expect(await asked).toBe(true);
    await t.flush();
    expect(paths()).toEqual(['pages/t/a', 'pages/t/pull']);
  });

  it('of two relaunches under way the later one wins, the earlier one still loading or not', async () => {
    await t.relaunch('/pages/t/a');
    await t.open('/pages/t/b');
    const held = holdModule('pages/t/pull');
    const slowFirst = reLaunch(late);
    // This one resolves while the first is still held, so a later relaunch does not queue behind
    // an earlier one.
    expect(await reLaunch('/pages/t/b?n=1')).toBe(true);
    held.release();
    expect(await slowFirst).toBe(false);
    await t.flush();
    expect(paths()).toEqual(['pages/t/b']);
    // The path alone would not prove it, as b was on the stack before; the query marks the
    // relaunched screen.
    expect(top()?.query).toEqual({ n: '1' });
    // the later one still loading: the earlier one gives way to it
    const again = holdModule('pages/t/pull');
    const first = reLaunch('/pages/t/a');
    const slowLater = reLaunch(late);
    again.release();
    // Screen a was not held back by its module, yet it must not appear: being asked for earlier is
    // enough to lose.
    expect([await first, await slowLater]).toEqual([false, true]);
    await t.flush();
    expect(paths()).toEqual(['pages/t/pull']);
  });

  it.each([
    ['Back', (from: ReturnType<typeof top>) => navigateBack(1, from), ['pages/t/a']],
    ['a replacement', (from: ReturnType<typeof top>) => redirectTo(late, from), ['pages/t/a', 'pages/t/pull']],
  ])('%s asked for by a covered screen acts on it together with what lies over it', async (_n, go, left) => {
    await t.relaunch('/pages/t/a');
    await t.open('/pages/t/b');
    // Taken before the cover opens. Afterwards top() would return the cover, which has the same
    // path but is another entry.
    const covered = top();
    await t.open('/pages/t/b?over=1');
    expect(await go(covered)).toBe(true);
    await t.flush();
    // From a, b, b the covered entry is the middle one. Back removes it and its cover, leaving a;
    // the replacement puts the new screen in its place, leaving a and the new one.
    expect(paths()).toEqual(left);
  });

  it('an opening asked for by a covered screen goes on once that screen is on top again', async () => {
    await t.relaunch('/pages/t/a');
    const covered = top();
    await t.open('/pages/t/b');
    const held = holdModule('pages/t/pull');
    const asked = navigateTo(late, covered);
    // Removes the cover while the module is still held, so the asking screen is on top again by
    // the time the module arrives.
    await navigateBack();
    await t.flush();
    held.release();
    expect(await asked).toBe(true);
    await t.flush();
    expect(paths()).toEqual(['pages/t/a', 'pages/t/pull']);
  });

  it.each([
    ['comes on top again', () => navigateBack(), true, ['pages/t/a', 'pages/t/b', 'pages/t/pull']],
    ['closes with its cover', (covered: ReturnType<typeof top>) => navigateBack(1, covered), false, ['pages/t/a']],
    ['goes in a relaunch', () => reLaunch('/pages/t/a?n=3'), false, ['pages/t/a']],
  ])('an opening asked for by a covered screen opens nothing over the cover; then that screen %s', async (_n, then, opened, left) => {
    await t.relaunch('/pages/t/a');
    await t.open('/pages/t/b');
    const covered = top();
    await t.open('/pages/t/b?over=1');
    // No module is held here: what keeps the screen from opening is the cover alone. The promise
    // is awaited only after `then` has decided what becomes of the asking screen.
    const asked = navigateTo(late, covered);
    await t.flush();
    expect(paths()).toEqual(['pages/t/a', 'pages/t/b', 'pages/t/b']);
    await then(covered);
    expect(await asked).toBe(opened);
    await t.flush();
    expect(paths()).toEqual(left);
  });

  it('a relaunch asked for while an earlier one takes the old screens down wins over it', async () => {
    let later: Promise<boolean> | null = null;
    const held = holdModule('pages/t/pull');
    defineTestPage('pages/t/leaving', defineComponent({
      setup() {
        // the old screen unloads as the first relaunch takes it down: a second relaunch begins then
        onUnload(() => { later ??= reLaunch(late); });
        return () => h('div', 'leaving');
      },
    }));
    await t.relaunch('/pages/t/leaving');
    journal.length = 0;
    expect(await reLaunch('/pages/t/a')).toBe(false);
    // Makes sure the unload hook really ran; otherwise the second relaunch would never have been
    // asked for.
    expect(later).not.toBeNull();
    held.release();
    expect(await later).toBe(true);
    await t.flush();
    expect(paths()).toEqual(['pages/t/pull']);
    // The first relaunch gave way before mounting its screen, so a logged nothing, not even a load
    // followed by an unload.
    expect(journal.filter((j) => j.startsWith('a:'))).toEqual([]);
  });

  it('a tab still loading is not shown once a relaunch has come since', async () => {
    await t.relaunch('/pages/t/a');
    const held = holdModule('pages/main/user');
    const tab = switchTab('/pages/main/user');
    expect(await reLaunch('/pages/t/b')).toBe(true);
    // The tab's module arrives only after the relaunch has completed, and it must leave the new
    // stack alone.
    held.release();
    expect(await tab).toBe(false);
    await t.flush();
    expect(paths()).toEqual(['pages/t/b']);
  });

  it('a navigation asked for by a screen that has gone does nothing to the screens now there', async () => {
    await t.relaunch('/pages/t/a');
    await t.open('/pages/t/b');
    const gone = top();
    await navigateBack();
    // The new screen has the same path and position as the one that left, so telling them apart
    // takes the entry itself, not its path.
    await t.open('/pages/t/b?n=2');
    journal.length = 0;
    expect(await navigateBack(1, gone)).toBe(false);
    expect(await redirectTo('/pages/t/pull', gone)).toBe(false);
    expect(await navigateTo('/pages/t/pull', gone)).toBe(false);
    await t.flush();
    expect(paths()).toEqual(['pages/t/a', 'pages/t/b']);
    expect(top()?.query).toEqual({ n: '2' });
    // No hide, show or unload either: the refused calls left the open screens undisturbed.
    expect(journal).toEqual([]);
    // the screen still there asks as before
    expect(await navigateBack(1, top())).toBe(true);
    expect(paths()).toEqual(['pages/t/a']);
  });

  it('two fast Backs show the screen they land on once', async () => {
    await t.relaunch('/pages/t/a');
    await t.open('/pages/t/b');
    await t.open('/pages/t/pull');
    journal.length = 0;
    // The second Back is asked for before the first has settled. Together they close two screens,
    // and b, passed on the way, must not be shown in between.
    await Promise.all([navigateBack(), navigateBack()]);
    await t.flush();
    expect(paths()).toEqual(['pages/t/a']);
    expect(journal.filter((j) => !j.endsWith('unload'))).toEqual(['a:show']);
  });

  it('gives the pull-down only to screens whose route enables it', async () => {
    await t.relaunch('/pages/t/a');
    // The probe registers a pull-down hook on this screen too, so the refusal comes from the
    // route's setting and not from a lack of listeners.
    expect(pullDown()).toBe(false);
    await t.open('/pages/t/pull');
    expect(pullDown()).toBe(true);
    expect(journal).toContain('p:pull');
    expect(journal).not.toContain('a:pull');
  });

  it('leaves the client on the back key of an exit screen, else goes back', async () => {
    await t.relaunch('/pages/t/quit');
    await t.open('/pages/t/a');
    await backKey();
    await t.flush();
    expect(top()?.path).toBe('pages/t/quit');
    expect(journal).toContain('a:unload');
    expect(t.runtime.quitCalls).toBe(0);
    // The exit screen is on top now, so this call counts a quit instead of closing a screen, and
    // the entry stays on the stack.
    await backKey();
    expect(t.runtime.quitCalls).toBe(1);
    expect(top()?.path).toBe('pages/t/quit');
  });

  it('never pushes a tab screen', async () => {
    await t.relaunch('/pages/t/a');
    expect(await navigateTo('/pages/main/main')).toBe(false);
    void switchTab;
  });
});

describe('page registry', () => {
  it('holds every screen once with its route', () => {
    const paths = registry();
    const all = routes();
    // The counts pin the registry's content: adding or removing a screen means changing them,
    // along with the folder, pull-down and style counts below where they are affected.
    expect(paths).toHaveLength(375);
    expect(new Set(paths).size).toBe(375);
    // Dropping the last segment leaves the folder, so this counts distinct folders, nested ones
    // included.
    expect(new Set(paths.map((p) => p.split('/').slice(0, -1).join('/'))).size).toBe(34);
    expect(paths[0]).toBe('pages/login/loading');
    // Routes carry a leading slash and registry paths do not. The comparison also fixes that both
    // lists run in the same order.
    expect(all.map((r) => r.path.slice(1))).toEqual(paths);
    expect(all.filter((r) => r.pullDown)).toHaveLength(79);
    expect(all.filter((r) => r.style === 'default')).toHaveLength(15);
    expect(all.filter((r) => r.meta.isQuit).map((r) => r.path)).toEqual(['/pages/login/loading', '/pages/main/index', '/pages/main/main', '/pages/main/user']);
    expect(routeOf('pages/frame/selRef')?.pullDown).toBe(false);
    expect(routeOf('pages/frame/ProdGxTranSel')?.pullDown).toBe(true);
    expect(routeOf('pages/frame/selectGH')).toMatchObject({ style: 'default', title: undefined });
  });

  // a lookup splits only the path's own directory: a directory, a prefix or a trailing slash is no screen
  it.each(['', 'login', 'pages/login', 'pages/Yun/Receipt', 'pages/Yun/Receipt/', 'pages/login/login/', 'pages/main/main/x', '/pages/main/main'])(
    'knows no route for %j', (p) => expect(routeOf(p)).toBeUndefined(),
  );

  it('finds a screen of a nested directory, the same route each time', () => {
    expect(routeOf('pages/Yun/Receipt/Receipt')?.path).toBe('/pages/Yun/Receipt/Receipt');
    // toBe compares identity, so a lookup that built a fresh route object for each call would fail
    // even with equal content.
    expect(routeOf('pages/Yun/Receipt/Receipt')).toBe(routes().find((r) => r.path === '/pages/Yun/Receipt/Receipt'));
  });
});
