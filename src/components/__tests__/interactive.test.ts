/*
 * Drives a filter bar, a segmented control, a popup, a swipe row and a number stepper with taps,
 * touches and prop changes, and checks the events they report against what they draw. The tests
 * play the parent: where a component leaves a decision to its screen, the test passes the new
 * value back through setProps. Popups and their masks are looked up in document.body, so leftovers
 * of one test would be found by the next. The swipe tests also replace element widths and the
 * clock, and both are put back afterwards.
 */
import { describe, it, expect, vi, beforeAll, afterAll, afterEach } from 'vitest';
import { mount, flushPromises } from '@vue/test-utils';
import qvuiFilter from '../qvuiFilter.vue';
import qvuiSegmentedControl from '../qvuiSegmentedControl.vue';
import qvuiPopup from '../qvuiPopup.vue';
import qvuiSwipeAction from '../qvuiSwipeAction.vue';
import qvuiNumberBox from '../qvuiNumberBox.vue';

const FIELDS = [{ key: 'Name', value: '名称' }, { key: 'Itemcode', value: '料号' }];

// querySelector returns the first match, so a mask left from an earlier test would get the tap
// meant for the current one. Real timers are restored here as well, in case a test stops in the
// middle of a gesture.
afterEach(() => { document.body.innerHTML = ''; vi.useRealTimers(); });

describe('filter bar', () => {
  it('searches with an empty key and no caption when it has no fields', async () => {
    // The spaces around the text are deliberate: it must be reported exactly as held, without
    // trimming.
    const w = mount(qvuiFilter, { props: { searchText: ' L01 ' } });
    expect(w.find('[data-test=filter-field]').exists()).toBe(false);
    expect(w.find('input').attributes('placeholder')).toBe('请输入查询条件');
    await w.find('[data-test=filter-search]').trigger('click');
    expect(w.emitted('onSearch')).toEqual([['', ' L01 ']]);
  });

  it('reports a chosen field, also the one already chosen, and searches in it', async () => {
    const w = mount(qvuiFilter, { props: { fitem: FIELDS }, attachTo: document.body });
    expect(w.find('[data-test=filter-field]').text()).toBe('名称');
    // Picks the second field twice. The second pick changes nothing, yet it must be reported, so a
    // screen can react to the choice itself.
    for (const i of [1, 1]) {
      await w.find('[data-test=filter-field]').trigger('click');
      await flushPromises();
      (document.body.querySelectorAll('.qvui-filter__chooser .qvui-cell')[i] as HTMLElement).click();
      await flushPromises();
    }
    expect(w.emitted('onselect')).toEqual([[FIELDS[1]], [FIELDS[1]]]);
    expect(w.find('[data-test=filter-field]').text()).toBe('料号');
    await w.find('input').setValue('GB-5783');
    await w.find('[data-test=filter-search]').trigger('click');
    // The search carries the key of the chosen field, 'Itemcode', and not its caption.
    expect(w.emitted('onSearch')).toEqual([['Itemcode', 'GB-5783']]);
  });

  it('closes the chooser on a mask tap without a change', async () => {
    const w = mount(qvuiFilter, { props: { fitem: FIELDS }, attachTo: document.body });
    await w.find('[data-test=filter-field]').trigger('click');
    await flushPromises();
    (document.body.querySelector('.van-overlay') as HTMLElement).click();
    await flushPromises();
    // The mask tap has to come back as show being false, because the popup does not hide on its
    // own.
    expect(w.findComponent(qvuiPopup).props('show')).toBe(false);
    expect(w.emitted('onselect')).toBeUndefined();
    expect(w.find('[data-test=filter-field]').text()).toBe('名称');
  });

  it('clears and sets its text silently', async () => {
    const w = mount(qvuiFilter, { props: { fitem: FIELDS, searchText: 'x' } });
    // setText and clear are called on the component instance, as a parent would through a ref, and
    // neither may start a search.
    (w.vm as any).setText('P-01');
    await flushPromises();
    expect((w.find('input').element as HTMLInputElement).value).toBe('P-01');
    (w.vm as any).clear();
    await flushPromises();
    expect(w.emitted()).not.toHaveProperty('onSearch');
    await w.find('[data-test=filter-search]').trigger('click');
    // With no field picked, the first one is used, so its key goes with the emptied text.
    expect(w.emitted('onSearch')).toEqual([['Name', '']]);
  });

  it('follows the current field and search text given later', async () => {
    const w = mount(qvuiFilter, { props: { fitem: FIELDS } });
    await w.setProps({ current: 1, searchText: 'abc' });
    expect(w.find('[data-test=filter-field]').text()).toBe('料号');
    expect((w.find('input').element as HTMLInputElement).value).toBe('abc');
    // Index 7 is outside the two fields; the bar falls back to the first one instead of showing no
    // caption.
    await w.setProps({ current: 7 });
    expect(w.find('[data-test=filter-field]').text()).toBe('名称');
  });
});

describe('segmented control', () => {
  it('reports only a change of segment by a tap', async () => {
    const w = mount(qvuiSegmentedControl, { props: { values: ['未读', '已读'], styleType: 'text' } });
    // Looks the segments up anew on each call, so the classes read are those after the latest
    // update.
    const items = () => w.findAll('.qvui-segmented__item');
    // The first segment is already the current one, so tapping it is no change and reports
    // nothing.
    await items()[0].trigger('click');
    expect(w.emitted('clickItem')).toBeUndefined();
    await items()[1].trigger('click');
    expect(w.emitted('clickItem')).toEqual([[1]]);
    // Passing 1 and then 0 makes both a real change of the prop. The highlight follows, but the
    // event count stays at one because no user tapped.
    await w.setProps({ current: 1 });
    await w.setProps({ current: 0 });
    expect(items()[0].classes()).toContain('qvui-segmented__item--on');
    expect(w.emitted('clickItem')).toHaveLength(1);
  });
});

describe('popup', () => {
  // Opens a popup, taps its mask and returns the wrapper, so callers judge what that single tap
  // did. The first flush is needed for the mask to be in the document.
  async function mask(props: Record<string, unknown>) {
    const w = mount(qvuiPopup, { props: { show: true, ...props }, slots: { default: '<p class="body">内容</p>' }, attachTo: document.body });
    await flushPromises();
    (document.body.querySelector('.van-overlay') as HTMLElement).click();
    await flushPromises();
    return w;
  }

  // Only the middle popup in insert mode ignores its mask; the same position in fixed mode, or
  // insert mode at the top or bottom, reports the tap.
  it.each([
    [{ position: 'middle', mode: 'fixed' }, 1],
    [{ position: 'top', mode: 'insert' }, 1],
    [{ position: 'bottom', mode: 'insert' }, 1],
    [{ position: 'middle', mode: 'insert' }, 0],
  ])('a mask tap on %j reports hidePopup %i times', async (props, n) => {
    const w = await mask(props);
    // emitted gives undefined for an event that never happened, so the empty list stands in for
    // zero reports.
    expect(w.emitted('hidePopup') ?? []).toHaveLength(n);
    // it never hides itself
    expect(document.body.querySelector('.body')).not.toBeNull();
  });

  it('closes the middle insert mode by its close glyph, wherever it stands', async () => {
    // The helper taps the mask first, and this popup ignores that, so the single hidePopup
    // expected below comes from the glyph.
    for (const buttonMode of ['bottom', 'right']) {
      const w = await mask({ buttonMode });
      (document.body.querySelector('[data-test=popup-close]') as HTMLElement).dispatchEvent(new Event('click', { bubbles: true }));
      expect(w.emitted('hidePopup')).toHaveLength(1);
      // Unmounted inside the loop, otherwise the next round could find this round's glyph first.
      w.unmount();
    }
  });

  it('builds its panel on the first showing and keeps it, hidden, after it closes', async () => {
    const w = mount(qvuiPopup, { props: { show: false }, slots: { default: '<input class="body">' }, attachTo: document.body });
    await flushPromises();
    expect(document.body.querySelector('.van-popup')).toBeNull();
    await w.setProps({ show: true });
    // Held on to so that later checks can tell the same element from a rebuilt one that merely
    // looks alike.
    const panel = document.body.querySelector<HTMLElement>('.van-popup')!;
    expect(panel.style.display).not.toBe('none');
    // Written straight into the DOM, with no state behind it, so the text survives only if the
    // panel itself is kept.
    (panel.querySelector('.body') as HTMLInputElement).value = '半填';
    await w.setProps({ show: false });
    await flushPromises();
    // the same panel, with what was typed in it
    expect(document.body.querySelector('.van-popup')).toBe(panel);
    expect((panel.querySelector('.body') as HTMLInputElement).value).toBe('半填');
    await w.setProps({ show: true });
    expect(panel.style.display).not.toBe('none');
  });

  it('shows its heading and moves the mask only when h5Top changes', async () => {
    const w = mount(qvuiPopup, { props: { show: true, mode: 'fixed', msg: '设置服务器地址', h5Top: true }, attachTo: document.body });
    await flushPromises();
    const overlay = () => document.body.querySelector('.van-overlay') as HTMLElement;
    expect(document.body.querySelector('.qvui-popup__msg')?.textContent).toBe('设置服务器地址');
    // h5Top is already true at mounting, yet the mask starts at 0px: the offset is applied on a
    // change, not from the initial value.
    expect(overlay().style.top).toBe('0px');
    // Switching to false first is what makes the following true a change, and only then does the
    // mask move to 44px.
    await w.setProps({ h5Top: false });
    await w.setProps({ h5Top: true });
    expect(overlay().style.top).toBe('44px');
    await w.setProps({ h5Top: false });
    expect(overlay().style.top).toBe('0px');
  });
});

describe('swipe row', () => {
  // The width reported for the button group. A fully open row is therefore at translateX(-120px),
  // and half of it, 60 px, decides slow drags.
  const W = 120;
  // The original property is saved before it is replaced, so it can be put back for whatever runs
  // later.
  const desc = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetWidth')!;
  beforeAll(() => {
    // Must stay configurable, or restoring the original property after the tests would throw.
    Object.defineProperty(HTMLElement.prototype, 'offsetWidth', {
      configurable: true,
      // Only the button group gets a width; every other element reports 0.
      get() { return (this as HTMLElement).classList.contains('qvui-swipe__buttons') ? W : 0; },
    });
  });
  afterAll(() => { Object.defineProperty(HTMLElement.prototype, 'offsetWidth', desc); });

  const OPTIONS = [{ text: '删除', style: { backgroundColor: '#dd524d' } }, { text: '清空' }];

  function row(props: Record<string, unknown> = {}) {
    return mount(qvuiSwipeAction, { props: { options: OPTIONS, index: 3, ...props }, slots: { default: '<div class="line">L001</div>' } });
  }
  const offset = (w: ReturnType<typeof row>) => (w.find('.qvui-swipe__track').element as HTMLElement).style.transform;

  // Builds a plain event and attaches the touch list by hand. A finger that has left the screen is
  // no longer in touches, so touchend carries its point in changedTouches.
  async function touch(w: ReturnType<typeof row>, type: string, x = 0, y = 0) {
    const e = new Event(type, { bubbles: true });
    const list = [{ clientX: x, clientY: y }];
    Object.defineProperty(e, type === 'touchend' ? 'changedTouches' : 'touches', { value: list });
    w.element.dispatchEvent(e);
    await w.vm.$nextTick();
  }

  /** a gesture: from (200,100) through the moves, lasting ms */
  async function swipe(w: ReturnType<typeof row>, moves: [number, number][], ms: number) {
    // Time is faked before touchstart, so the start and the end of the gesture are taken from the
    // same controlled clock.
    vi.useFakeTimers();
    vi.setSystemTime(1_000_000);
    await touch(w, 'touchstart', 200, 100);
    for (const [dx, dy] of moves) await touch(w, 'touchmove', 200 + dx, 100 + dy);
    // Moves the clock without waiting, which makes the gesture last exactly ms.
    vi.setSystemTime(1_000_000 + ms);
    // Sent at the default point 0,0 and not where the finger was, so the expected results rest on
    // the last touchmove.
    await touch(w, 'touchend');
    vi.useRealTimers();
  }

  // Without drag only the direction counts: 3 px to the left opens the row fully, and 300 px goes
  // no further than the 120 px of the buttons.
  it.each([
    ['a short left swipe opens', [[-3, 0]], 'translateX(-120px)', 'opened'],
    ['a long left swipe opens', [[-300, 5]], 'translateX(-120px)', 'opened'],
    ['a right swipe on a closed row settles closed again', [[40, 0]], 'translateX(0px)', 'closed'],
  ] as const)('without drag: %s', async (_n, moves, transform, event) => {
    const w = row();
    await swipe(w, moves as unknown as [number, number][], 1000);
    expect(offset(w)).toBe(transform);
    // emitted can also list native events such as the touches themselves, so only the two state
    // events are compared.
    expect(Object.keys(w.emitted()).filter((k) => k === 'opened' || k === 'closed')).toEqual([event]);
  });

  it('leaves a mostly vertical gesture to the list', async () => {
    const w = row();
    // The first move, 5 px across and 30 px down, marks the gesture as vertical. The later 200 px
    // to the left must not win it back, or scrolling a list would open rows.
    await swipe(w, [[-5, 30], [-200, 40]], 1000);
    expect(offset(w)).toBe('translateX(0px)');
    expect(w.emitted('opened')).toBeUndefined();
    expect(w.emitted('closed')).toBeUndefined();
  });

  // A slow drag needs half of the 120 px: 50 closes, and exactly 60 opens. A flick may be shorter,
  // but needs both distance and time: 25 px in 200 ms opens, while 20 px in 200 ms or 25 px in 40
  // ms closes.
  it.each([
    ['a slow swipe under half the buttons closes again', [[-50, 0]], 1000, 'closed'],
    ['a slow swipe past half opens', [[-60, 0]], 1000, 'opened'],
    ['a quick 200 ms swipe of 25 px opens fully', [[-25, 0]], 200, 'opened'],
    ['a quick swipe of 20 px does not count as a flick', [[-20, 0]], 200, 'closed'],
    ['a 40 ms swipe is no flick', [[-25, 0]], 40, 'closed'],
  ] as const)('with drag: %s', async (_n, moves, ms, event) => {
    const w = row({ isDrag: true });
    await swipe(w, moves as unknown as [number, number][], ms);
    expect(w.emitted(event)).toHaveLength(1);
    expect(offset(w)).toBe(event === 'opened' ? 'translateX(-120px)' : 'translateX(0px)');
  });

  it('with drag, follows the finger within the button width', async () => {
    const w = row({ isDrag: true });
    // No touchend is sent, so the offset is read while the finger is still down.
    await touch(w, 'touchstart', 200);
    await touch(w, 'touchmove', 170);
    expect(offset(w)).toBe('translateX(-30px)');
    // From 200 to 0 is 200 px to the left, held at the button width of 120.
    await touch(w, 'touchmove', 0);
    expect(offset(w)).toBe('translateX(-120px)');
  });

  it('reports a button tap with the row index and keeps its state; a content tap closes', async () => {
    const w = row({ isOpened: true });
    // A row mounted as open reports opened once without any gesture.
    expect(w.emitted('opened')).toHaveLength(1);
    await w.findAll('.qvui-swipe__button')[0].trigger('click');
    // The event joins the option's own fields with two positions: index is the button within the
    // row, sindex the row's own index, 3 here.
    expect(w.emitted('click')).toEqual([[{ text: '删除', style: OPTIONS[0].style, index: 0, sindex: 3 }]]);
    expect(offset(w)).toBe('translateX(-120px)');
    await w.find('.line').trigger('click');
    expect(offset(w)).toBe('translateX(0px)');
    expect(w.emitted('closed')).toHaveLength(1);
  });

  it('ignores swipes while disabled and content taps without autoClose', async () => {
    const off = row({ disabled: true });
    await swipe(off, [[-80, 0]], 1000);
    expect(offset(off)).toBe('translateX(0px)');
    expect(off.emitted('opened')).toBeUndefined();
    const keep = row({ isOpened: true, autoClose: false });
    await keep.find('.line').trigger('click');
    expect(offset(keep)).toBe('translateX(-120px)');
    // With autoClose off a tap on the content leaves the row open, but the parent can still close
    // it through the prop.
    await keep.setProps({ isOpened: false });
    expect(offset(keep)).toBe('translateX(0px)');
    (keep.vm as any).close();
    // Two reports: one for the prop change and one for close(), although the row was already
    // closed by then.
    expect(keep.emitted('closed')).toHaveLength(2);
  });
});

describe('number stepper', () => {
  it('reports whole new counts with its index and goes no lower than min', async () => {
    const w = mount(qvuiNumberBox, { props: { value: 2, min: 1, isMin: false, index: 5 } });
    // the screen stores each count and passes it back
    const stored = async () => {
      // Takes the count from the latest event, so the helper may only be called after a press that
      // reported one.
      const n = (w.emitted('eventChange')!.at(-1)![0] as { number: number }).number;
      // isMin is worked out by the screen and passed along with the value; 1 is the min given at
      // mounting.
      await w.setProps({ value: n, isMin: n === 1 });
    };
    await w.find('.van-stepper__plus').trigger('click');
    await stored();
    await w.find('.van-stepper__minus').trigger('click');
    await stored();
    await w.find('.van-stepper__minus').trigger('click');
    await stored();
    expect(w.emitted('eventChange')).toEqual([[{ index: 5, number: 3 }], [{ index: 5, number: 2 }], [{ index: 5, number: 1 }]]);
    // The count is at its minimum now, so this press must add no fourth event.
    await w.find('.van-stepper__minus').trigger('click');
    expect(w.emitted('eventChange')).toHaveLength(3);
    // a count the screen sets itself is no user change
    await w.setProps({ value: 4, isMin: false });
    expect(w.emitted('eventChange')).toHaveLength(3);
    // A typed count is settled when the field is left. The fraction is dropped and not rounded, so
    // 2.6 gives 2 and not 3.
    await w.find('input').setValue('2.6');
    await w.find('input').trigger('blur');
    expect((w.emitted('eventChange')!.at(-1)![0] as { number: number }).number).toBe(2);
  });
});
