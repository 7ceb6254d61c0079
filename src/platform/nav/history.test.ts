/*
 * Drives the app through real browser history calls and checks that entry depth, address and
 * screen stack agree again afterwards. The probe screens write their life-cycle calls to one
 * shared journal, which is emptied just before a step whose hooks are judged. History traversal is
 * asynchronous, so the checks poll with `until`; where the expected state already holds before the
 * step, a short `wait` comes first.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { defineComponent, h } from 'vue';
import { setupApp, stack, until, wait, type Harness } from '../../test/harness';
import { defineTestPage } from '../../pages';
import { onLoad, onShow, onUnload, navigateBack, redirectTo, top } from '.';
import { openOverlay } from '../overlays';

const journal: string[] = [];
const screen = (name: string) => defineComponent({
  setup() {
    onLoad((q) => journal.push(`${name}:load:${JSON.stringify(q)}`));
    onShow(() => journal.push(`${name}:show`));
    onUnload(() => journal.push(`${name}:unload`));
    return () => h('div', name);
  },
});
const depth = () => (history.state as { depth?: number } | null)?.depth;

describe('browser history', () => {
  let t: Harness;
  beforeEach(async () => {
    t = await setupApp();
    defineTestPage('pages/t/a', screen('a'));
    defineTestPage('pages/t/b', screen('b'));
    defineTestPage('pages/t/quit', screen('q'), { meta: { isQuit: true } });
    journal.length = 0;
  });

  it('holds one entry per screen, the top screen\'s address current', async () => {
    await t.relaunch('/pages/t/quit');
    await t.open('/pages/t/a?k=a%26b');
    // hashOf encodes the parsed query afresh: a%26b is read as "a&b" and written as a%26b again.
    // Depth is 2 because the guard holds 0 and the exit screen 1.
    await until(() => depth() === 2 && window.location.hash === '#/pages/t/a?k=a%26b');
    await t.open('/pages/t/b?y=2');
    await until(() => depth() === 3 && window.location.hash === '#/pages/t/b?y=2');
    // a replaced screen takes over its entry
    await redirectTo('/pages/t/a?z=1');
    await until(() => window.location.hash === '#/pages/t/a?z=1');
    // The stack height stays 3, so the sync rewrites entry 3 with replaceState instead of pushing
    // a fourth.
    expect(depth()).toBe(3);
  });

  it('Back runs the stack\'s own back; on the exit screen the page stays, with its entry back', async () => {
    await t.relaunch('/pages/t/quit');
    await t.open('/pages/t/a');
    await t.open('/pages/t/b');
    await until(() => depth() === 3);
    journal.length = 0;

    history.back();
    await until(() => journal.includes('a:show'));
    expect(journal).toEqual(['b:unload', 'a:show']);
    expect(top()?.path).toBe('pages/t/a');
    await until(() => depth() === 2 && window.location.hash === '#/pages/t/a');
    history.back();
    await until(() => top()?.path === 'pages/t/quit' && depth() === 1);

    // This lands on the guard, depth 0, with one screen open, so backOnce runs once. The stack
    // keeps its height of 1, and the sync pushes entry 1 again.
    history.back();
    await until(() => t.runtime.quitCalls === 1);
    // a browser page cannot quit: the exit screen stays, with its entry back
    await until(() => depth() === 1);
    expect(stack.map((e) => e.path)).toEqual(['pages/t/quit']);
  });

  it('two fast Backs of the browser show the screen they land on once', async () => {
    await t.relaunch('/pages/t/a');
    await t.open('/pages/t/b');
    await t.open('/pages/t/b?n=2');
    await until(() => depth() === 3);
    journal.length = 0;
    history.back();
    history.back();
    await until(() => stack.length === 1 && depth() === 1);
    // Gives a late second show time to reach the journal before it is counted.
    await wait(30);
    expect(journal.filter((j) => j.endsWith(':show'))).toEqual(['a:show']);
  });

  it('a screen closed by the app takes its history entry along', async () => {
    await t.relaunch('/pages/t/a');
    await t.open('/pages/t/b');
    await t.open('/pages/t/b?n=2');
    await until(() => depth() === 3);
    // The stack drops to 1 while the history stands at 3, so the sync travels 1 - 3 = -2 entries.
    await navigateBack(2);
    await until(() => depth() === 1 && window.location.hash === '#/pages/t/a');
    await t.open('/pages/t/b?n=3');
    await until(() => depth() === 2 && window.location.hash === '#/pages/t/b?n=3');
    history.back();
    await until(() => top()?.path === 'pages/t/a');
    expect(stack).toHaveLength(1);
  });

  it('a Back meant for an overlay reaches no other listener of the page; any other Back does', async () => {
    await t.relaunch('/pages/t/a');
    await t.open('/pages/t/b');
    await until(() => depth() === 2);
    // the widget library's popups close themselves on any popstate they hear
    const heard: number[] = [];
    const others = () => heard.push(stack.length);
    // Added after the navigation's own popstate listener, which the first sync installed;
    // stopImmediatePropagation there only holds back listeners that come later.
    window.addEventListener('popstate', others);
    try {
      let closed = 0;
      openOverlay(() => { closed++; }, top());
      history.back();
      // The browser has already stepped to depth 1, but closing the overlay leaves two screens, so
      // the sync pushes entry 2 again.
      await until(() => closed === 1 && depth() === 2);
      expect(heard).toEqual([]);
      expect(stack.map((e) => e.path)).toEqual(['pages/t/a', 'pages/t/b']);
      history.back();
      await until(() => stack.length === 1 && depth() === 1);
      expect(heard).toHaveLength(1);
    } finally {
      window.removeEventListener('popstate', others);
    }
  });

  it('a forward step reopens nothing: the history returns to the stack', async () => {
    await t.relaunch('/pages/t/a');
    await t.open('/pages/t/b?y=2');
    await until(() => depth() === 2);
    journal.length = 0;
    history.back();
    await until(() => depth() === 1 && journal.join() === 'b:unload,a:show');
    journal.length = 0;

    history.forward();
    // Depth and address are already as expected before the forward step arrives, so `until` alone
    // would pass at once and prove nothing.
    await wait(30);
    await until(() => depth() === 1 && window.location.hash === '#/pages/t/a');
    expect(stack.map((e) => e.path)).toEqual(['pages/t/a']);
    expect(journal).toEqual([]);
  });

  it('after a reload the address and the entries of the earlier page load open nothing', async () => {
    // what a reload leaves: entries another page load wrote, the address of its top screen
    history.pushState({ qvNav: 'earlier', depth: 1 }, '', '#/pages/t/b?n=1');
    history.pushState({ qvNav: 'earlier', depth: 2 }, '', '#/pages/t/b?n=2');
    // The guard overwrites the second leftover entry and the entry of screen a follows it, so two
    // steps back from there reach the first leftover.
    await t.relaunch('/pages/t/a');
    await until(() => depth() === 1 && window.location.hash === '#/pages/t/a');
    expect(stack.map((e) => e.path)).toEqual(['pages/t/a']);

    // Back past the guard onto an entry of the earlier load: it becomes the guard
    history.go(-2);
    await wait(30);
    await until(() => depth() === 1 && window.location.hash === '#/pages/t/a');
    expect(stack.map((e) => e.path)).toEqual(['pages/t/a']);
    expect(journal.filter((j) => j.startsWith('b:'))).toEqual([]);
    // An entry with a foreign mark is handled before any backOnce, so a stays open and nothing
    // quits.
    expect(t.runtime.quitCalls).toBe(0);
  });
});
