/*
 * Checks which overlay a Back closes, and when it reaches the screen instead, first with plain
 * calls to the overlay list and then in a running app. The app tests relaunch to a base page, open
 * a doc page over it, put overlays on that page and then go back by device key, browser history or
 * direct navigation. Module-level refs let a test open the page's overlays from outside and read
 * them after the page has gone, so they are put back before each test. Rendering lags behind a
 * change of a ref, hence the flushes and polling before the document is read.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { setupApp, stack, until, type Harness } from '../test/harness';
import { defineTestPage } from '../pages';
import { backKey, navigateBack, top } from './nav';
import { closeTopOverlay, hasOverlay, openOverlay, resetOverlays, useOverlay } from './overlays';
import { alert, confirm, resetDialogs, vantDialogs, setDialogs } from './dialogs';
import { openScreen, type Driver } from '../test/driver';
import { browserImageViewer } from './media';

/** The dialog Vant shows now, if one shows. */
const shownDialog = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((e) => e.style.display !== 'none');

describe('the overlay stack', () => {
  // The list of open overlays belongs to the module, so an entry left by an earlier test would
  // take a Back meant for this one.
  beforeEach(() => resetOverlays());

  it('closes the newest first, each once, and only those over the given screen', () => {
    const closed: string[] = [];
    // Owners are compared by identity only, so two empty objects do for screens.
    const screenA = {};
    const screenB = {};
    openOverlay(() => closed.push('sheet of A'), screenA);
    // Without an owner an overlay lies over every screen, so it would count for A and B alike.
    const releaseViewer = openOverlay(() => closed.push('viewer'));
    openOverlay(() => closed.push('chooser of B'), screenB);
    openOverlay(() => closed.push('dialog'));
    // the viewer closed by its own glyph: Back passes it by
    releaseViewer();
    expect(hasOverlay(screenA)).toBe(true);
    // Three entries are left: sheet of A, chooser of B, dialog. The first call takes the ownerless
    // dialog, the second skips B's chooser and takes A's sheet, the third finds only B's entry and
    // returns false.
    const backs = [closeTopOverlay(screenA), closeTopOverlay(screenA), closeTopOverlay(screenA)];
    expect(backs).toEqual([true, true, false]);
    expect(closed).toEqual(['dialog', 'sheet of A']);
    // the chooser of a screen below the top waits until its screen is on top again
    expect(closeTopOverlay(screenB)).toBe(true);
    expect(closed).toEqual(['dialog', 'sheet of A', 'chooser of B']);
    expect(hasOverlay(screenB)).toBe(false);
  });
});

const opened = ref(false);
const typed = ref('');
/** a picture that loads from nowhere */
const PICTURE = 'data:image/gif;base64,R0lGODlhAQABAAAAACw=';
/** whether the doc page shows its section with its own chooser */
const section = ref(false);

/** A part of a screen with a chooser of its own, open from the start. */
const Section = defineComponent({
  setup() {
    // The flag is already true, so the entry is on the list before the first render. No test can
    // reach this ref: only a Back or the end of the component takes the entry off.
    useOverlay(ref(true));
    return () => h('div', { class: 'section' });
  },
});

describe('Back with an overlay open on a screen', () => {
  let t: Harness;
  beforeEach(async () => {
    t = await setupApp();
    opened.value = false;
    typed.value = '';
    section.value = false;
    defineTestPage('pages/t/base', defineComponent({ setup: () => () => h('div', 'base') }));
    defineTestPage('pages/t/doc', defineComponent({
      setup() {
        // Local to the instance, unlike `opened`: a doc page opened again starts with its sheet
        // closed.
        const sheet = ref(false);
        useOverlay(sheet);
        // the page's own flag stands for a viewer the page opened
        useOverlay(() => opened.value, () => { opened.value = false; });
        return () => h('div', [
          h('input', { class: 'comment', value: typed.value, onInput: (e: Event) => { typed.value = (e.target as HTMLInputElement).value; } }),
          h('button', { class: 'open-sheet', onClick: () => { sheet.value = true; } }),
          sheet.value ? h('div', { class: 'sheet' }) : null,
          section.value ? h(Section) : null,
        ]);
      },
    }));
  });
  afterEach(() => resetDialogs());

  it('closes the overlays newest first, then the screen, with what was typed kept until then', async () => {
    await t.relaunch('/pages/t/base');
    await t.open('/pages/t/doc');
    typed.value = '同意，尽快发货';
    // Set before the click on purpose: the overlay registers in the same moment its flag changes,
    // so this one is the older and the sheet the newer.
    opened.value = true;
    (t.screen().querySelector('.open-sheet') as HTMLElement).click();
    await t.flush();
    expect(t.screen().querySelector('.sheet')).not.toBeNull();

    await backKey();
    await t.flush();
    // The first Back took only the sheet, the newest entry; the older flag is still true.
    expect([top()?.path, !!t.screen().querySelector('.sheet'), opened.value]).toEqual(['pages/t/doc', false, true]);
    await backKey();
    await t.flush();
    expect([top()?.path, opened.value, typed.value]).toEqual(['pages/t/doc', false, '同意，尽快发货']);
    await backKey();
    await t.flush();
    // With no overlay left, the third Back removes the top screen: the stack goes from two entries
    // to one.
    expect(stack.map((e) => e.path)).toEqual(['pages/t/base']);
    expect(hasOverlay(top())).toBe(false);
  });

  it('the browser Back closes an overlay and gives the screen its history entry back', async () => {
    const depth = () => (history.state as { depth?: number } | null)?.depth;
    await t.relaunch('/pages/t/base');
    await t.open('/pages/t/doc');
    await until(() => depth() === 2);
    opened.value = true;
    // The browser leaves its entry before the app can react, so closing just the overlay would
    // leave history one step short of the two screens. The wait for depth 2 below covers that.
    history.back();
    await until(() => !opened.value);
    await until(() => depth() === 2);
    expect(stack.map((e) => e.path)).toEqual(['pages/t/base', 'pages/t/doc']);
    history.back();
    await until(() => stack.length === 1);
  });

  it('a screen that goes takes its overlays off the stack', async () => {
    await t.relaunch('/pages/t/base');
    await t.open('/pages/t/doc');
    opened.value = true;
    await backKey();
    // The Back before this cleared the flag through the overlay's close, so setting it again must
    // register a new entry.
    opened.value = true;
    // closed by another way than Back: the screen's unload takes it off
    await navigateBack();
    await t.flush();
    expect(hasOverlay(top())).toBe(false);
  });

  it('a part of the screen that goes takes its chooser off the stack: the next Back closes the screen', async () => {
    await t.relaunch('/pages/t/base');
    await t.open('/pages/t/doc');
    section.value = true;
    // The ref only schedules a render; the section's setup, which registers its overlay, runs
    // during this flush.
    await t.flush();
    expect(hasOverlay(top())).toBe(true);
    section.value = false;
    await t.flush();
    expect(t.screen().querySelector('.section')).toBeNull();
    // A leftover entry of the section would use up this Back and the doc page would stay.
    await backKey();
    await t.flush();
    expect(stack.map((e) => e.path)).toEqual(['pages/t/base']);
  });

  it('the image viewer lies over its screen: Back closes the picture, the next one the screen; a screen that closes takes its picture along', async () => {
    // A closed preview can remain in the document with display none, so only a visible one counts.
    const viewer = () => [...document.querySelectorAll<HTMLElement>('.van-image-preview')].find((e) => e.style.display !== 'none');
    await t.relaunch('/pages/t/base');
    await t.open('/pages/t/doc');
    browserImageViewer([PICTURE], 0);
    await until(() => !!viewer());
    await backKey();
    await t.flush();
    expect([top()?.path, hasOverlay(top())]).toEqual(['pages/t/doc', false]);
    // The entry leaves the list before the picture leaves the view. Without this wait the next
    // check for a viewer could be met by the first picture.
    await until(() => !viewer());
    browserImageViewer([PICTURE], 0);
    await until(() => !!viewer());
    // Direct navigation never asks for the top overlay, so here the picture can go only because
    // its screen does.
    await navigateBack();
    await until(() => !viewer());
    expect([top()?.path, hasOverlay(top())]).toEqual(['pages/t/base', false]);
  });

  it('Back answers a dialog as its cancel would', async () => {
    setDialogs(vantDialogs);
    await t.relaunch('/pages/t/base');
    await t.open('/pages/t/doc');
    // Not awaited yet: the promise settles only with an answer, which the Back below gives.
    const asked = confirm({ content: '确认取消该入库！' });
    await t.flush();
    await backKey();
    expect(await asked).toBe(false);
    const told = alert('已保存');
    await t.flush();
    await backKey();
    expect(await told).toBeUndefined();
    expect([top()?.path, hasOverlay(top())]).toEqual(['pages/t/doc', false]);
  });

  // The dialogs are given as functions because the table is built while tests are collected; a
  // direct call would open them before any screen exists.
  it.each([
    ['an alert over a waiting confirm', () => confirm({ content: '确认删除该数据！' }), () => alert('已核准的单据不能删除'), false, undefined],
    ['a confirm over a waiting alert', () => alert('已保存'), () => confirm({ content: '确认取消该入库！' }), undefined, false],
    ['a confirm over a waiting confirm', () => confirm({ content: '确认删除该数据！' }), () => confirm({ content: '确认取消该入库！' }), false, false],
  ] as const)('%s takes its place: the one replaced is answered as its cancel, once, and Back closes the newer, then the screen', async (_, first, second, firstCancel, secondCancel) => {
    setDialogs(vantDialogs);
    await t.relaunch('/pages/t/base');
    await t.open('/pages/t/doc');
    const answers: unknown[] = [];
    void (first() as Promise<unknown>).then((v) => answers.push(['first', v]));
    await t.flush();
    void (second() as Promise<unknown>).then((v) => answers.push(['second', v]));
    await t.flush();
    expect(answers).toEqual([['first', firstCancel]]);
    await backKey();
    await t.flush();
    expect([top()?.path, hasOverlay(top()), shownDialog()]).toEqual(['pages/t/doc', false, undefined]);
    expect(answers).toEqual([['first', firstCancel], ['second', secondCancel]]);
    // Had the replaced dialog left its entry behind, this Back would go to it and the doc page
    // would stay.
    await backKey();
    await t.flush();
    expect(stack.map((e) => e.path)).toEqual(['pages/t/base']);
  });

  it('a screen that closes takes its dialog and its popup along, answered as their cancel; the screen below keeps its own', async () => {
    setDialogs(vantDialogs);
    await t.relaunch('/pages/t/base');
    await t.open('/pages/t/doc');
    const below = stack[0];
    const closedBelow: string[] = [];
    openOverlay(() => closedBelow.push('sheet of base'), stack[0]);
    (t.screen().querySelector('.open-sheet') as HTMLElement).click();
    opened.value = true;
    const answers: boolean[] = [];
    void confirm({ content: '确认删除该数据！' }).then((ok) => answers.push(ok));
    await t.flush();
    expect(shownDialog()?.textContent).toContain('确认删除该数据！');
    await navigateBack();
    await t.flush();
    // Unmounting the page alone would take its entry off the list but leave the flag true; false
    // shows that the overlay's close ran.
    expect([answers, opened.value, shownDialog()]).toEqual([[false], false, undefined]);
    expect([top(), hasOverlay(top()), closedBelow]).toEqual([below, true, []]);
  });
});

describe('a dialog of a screen that has closed', () => {
  let d: Driver;
  // The driver stays unset if opening the screen fails, hence the optional calls.
  afterEach(async () => { d?.unmount(); await d?.wait(50); });

  it('a relaunch answers the delete question as 取消: a tap on 确定 afterwards deletes nothing and no dialog stays', async () => {
    d = await openScreen('/pages/Prod/WHInSqForm?splid=ZS001-1');
    await d.until(() => d.has('delete') && d.posts('ProdLl.GetZsInLlSqDoc').length === 1);
    setDialogs(vantDialogs);
    await d.tap('delete');
    // Keeps the element itself, so its button can still be clicked after the relaunch has hidden
    // or removed the dialog.
    const dialog = shownDialog()!;
    expect(dialog.textContent).toContain('确认删除该数据！');
    await d.t.relaunch('/pages/main/main');
    dialog.querySelector<HTMLElement>('.van-dialog__confirm')!.click();
    await d.flush();
    // Gives a late delete request time to show up; checked at once, an empty list would prove
    // little.
    await d.wait(50);
    expect([d.path(), d.posts('ProdLl.DelIn'), shownDialog(), hasOverlay(top())]).toEqual(['pages/main/main', [], undefined, false]);
  });
});
