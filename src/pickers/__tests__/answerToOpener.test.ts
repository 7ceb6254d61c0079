// Two screens on the stack that listen for the same answer event and tag (a form opened over the
// same form, as a push message opens it): a picker's answer reaches only the screen that opened
// it, the one directly below the picker.
import { describe, it, expect, afterEach } from 'vitest';
import { defineComponent, h, reactive } from 'vue';
import { openScreen, startDriver } from '../../test/driver';
import { defineTestPage } from '../../pages';
import { backKey, stack, top } from '../../platform/nav';
import { alert, resetDialogs, setDialogs, vantDialogs } from '../../platform/dialogs';
import { hasOverlay } from '../../platform/overlays';
import { usePickerAnswer } from '../../composables/usePickerAnswer';
import { openPicker, pickers } from '../openers';

/**
 * The opening slash belongs to URLs only: paths on the stack are compared without it.
 */
const FORM = '/pages/stock/StockPd';
/** the place shown by each open count form, bottom first */
const places = () => [...document.querySelectorAll<HTMLElement>('.qv-screen[data-path="pages/stock/StockPd"] [data-test="Wh"]')]
  .map((e) => (e.textContent ?? '').replace('盘点位置：', '').trim());

// Both cases put two listeners for one event and tag on the stack, so an answer delivered by event
// name alone would reach the wrong one too.
describe('a picker answers the screen that opened it', () => {
  it('the form below hears nothing of the picker opened from the form on top; then it picks its own', async () => {
    const d = await openScreen(FORM);
    await d.open(FORM);
    // Proves there really are two instances; had the second open reused the first, the checks
    // below would show nothing.
    expect(stack.map((e) => e.path).filter((p) => p === 'pages/stock/StockPd')).toHaveLength(2);
    await d.pick('Wh', 0);
    // Bottom first, so the empty string is the lower form, untouched by the pick made above it.
    expect(places()).toEqual(['', '原材料仓']);
    await d.back();
    expect(places()).toEqual(['']);
    // The lower form was silent only while covered: once on top it takes its own answer, here the
    // second row.
    await d.pick('Wh', 1);
    expect(places()).toEqual(['半成品仓']);
  });

  it('every "+" of a line picker that stays open answers only its opener', async () => {
    // Vue's reactive wraps an array without copying it, so what a form pushes through its proxy
    // can be read here as well.
    const got: Record<string, string[]> = { lower: [], upper: [] };
    // The two forms differ only in the array they fill; event, tag and query are the same.
    const Lines = (who: 'lower' | 'upper') => defineComponent({
      setup() {
        const seen = reactive<string[]>(got[who]);
        usePickerAnswer(pickers.SelWHout, { SelWHout: (a) => { seen.push(String(a.LotNo)); } });
        const open = () => openPicker(pickers.SelWHout, { refType: 'SelWHout', callPage: 'transfer', callType: 'undefined', callParm: '', SelID: '', Kw: '' });
        return () => h('button', { 'data-test': 'open', onClick: open }, who);
      },
    });
    const d = await startDriver();
    defineTestPage('pages/test/linesLower', Lines('lower'));
    defineTestPage('pages/test/linesUpper', Lines('upper'));
    await d.open('/pages/test/linesLower');
    await d.open('/pages/test/linesUpper');
    await d.tap('open');
    await d.until(() => d.path() === 'pages/frame/SelWHout' && d.has('plus'));
    // Each tap is one answer, and the loop waits for a "+" to be there again before the next.
    for (let i = 0; i < 2; i++) {
      await d.until(() => d.has('plus'));
      await d.tap('plus');
    }
    // The picker is still on top, so both answers were given without closing it.
    expect(d.path()).toBe('pages/frame/SelWHout');
    expect(got.upper).toHaveLength(2);
    expect(got.lower).toEqual([]);
  });
});

describe('what the opener shows on an answer', () => {
  // The case below installs real dialogs, and this keeps them from carrying over to later tests.
  afterEach(() => resetDialogs());

  it('an alert the answer raises stays over the opener once the picker has closed, and Back closes it first', async () => {
    // A dialog element can stay in the document after closing, hidden by its style, so presence
    // alone does not mean it is shown.
    const shownDialog = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((e) => e.style.display !== 'none');
    const Form = defineComponent({
      setup() {
        usePickerAnswer(pickers.selRef, { Wh: (a) => { void alert(`${String(a.Name)}不可选`); } });
        const open = () => openPicker(pickers.selRef, { refType: 'Wh', callPage: 'test', callType: '', callParm: '' });
        return () => h('button', { 'data-test': 'Wh', onClick: open }, 'Wh');
      },
    });
    const d = await startDriver();
    defineTestPage('pages/test/whForm', Form);
    await d.open('/pages/test/whForm');
    // The test looks for .van-dialog elements in the document, so the real Vant dialogs have to be
    // in use before the pick raises its alert.
    setDialogs(vantDialogs);
    await d.pick('Wh', 0);
    await d.wait(50); await d.flush();
    expect(d.path()).toBe('pages/test/whForm');
    expect(shownDialog()?.textContent).toContain('原材料仓不可选');
    // The alert must be registered on the opener, now the top screen; that is how Back finds
    // something to close before the screen itself.
    expect(hasOverlay(top())).toBe(true);
    await backKey();
    await d.flush();
    // One Back removes the dialog and its overlay while the path stays the same. A second would be
    // needed to leave the form.
    expect([d.path(), shownDialog(), hasOverlay(top())]).toEqual(['pages/test/whForm', undefined, false]);
  });
});
