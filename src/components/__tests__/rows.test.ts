import { describe, it, expect, vi, afterEach } from 'vitest';
import { mount } from '@vue/test-utils';
import { h } from 'vue';
import qvuiTitleBar from '../qvuiTitleBar.vue';
import TitleBar from '../../TitleBar.vue';
import qvuiListItem from '../qvuiListItem.vue';
import qvuiListMsg from '../qvuiListMsg.vue';
import qvuiListMsgRed from '../qvuiListMsgRed.vue';
import qvuiListCell from '../qvuiListCell.vue';
import qvuiListRow from '../qvuiListRow.vue';
import qvuiListView from '../qvuiListView.vue';
import qvuiIcon from '../qvuiIcon.vue';
import { bar } from '../../platform/runtime';

const navigateBack = vi.hoisted(() => vi.fn());
vi.mock('../../platform/nav', () => ({ navigateBack }));

afterEach(() => { vi.useRealTimers(); navigateBack.mockClear(); });

describe('title bar', () => {
  it('has neither back control nor right icon unless asked', async () => {
    const w = mount(qvuiTitleBar, { slots: { content: '标题' } });
    expect(w.find('[data-test=back]').exists()).toBe(false);
    expect(w.find('[data-test=ricon]').exists()).toBe(false);
    await w.trigger('click');
    expect(w.emitted('RiconClick')).toBeUndefined();
  });

  it("reports its back control, which the screens' title bar turns into going back one screen, and taps on the right icon", async () => {
    const w = mount(TitleBar, { props: { isBack: true, ricon: 'scan' }, slots: { backText: '返回', content: '标题', right: '<i class="extra">x</i>' } });
    expect(w.find('[data-test=back]').text()).toBe('返回');
    await w.find('[data-test=back]').trigger('click');
    expect(navigateBack).toHaveBeenCalledTimes(1);
    expect(w.findComponent(qvuiTitleBar).emitted('back')).toEqual([[]]);
    await w.find('[data-test=ricon]').trigger('click');
    expect(w.findComponent(qvuiTitleBar).emitted('RiconClick')).toEqual([[]]);
    // the screen's own content stands before the icon
    const right = w.find('.qvui-titlebar__right').element;
    expect(right.firstElementChild?.className).toBe('extra');
    expect(w.find('[data-test=ricon]').attributes('data-icon')).toBe('scan');
  });

  it('draws the business-form preset from one prop: back with 返回, the title, the scan icon and the slow sign', async () => {
    const w = mount(qvuiTitleBar, { props: { form: true, title: '库存盘点', slow: true } });
    expect(w.find('[data-test=back]').text()).toBe('返回');
    expect(w.find('.qvui-titlebar__content').text()).toBe('库存盘点');
    expect(w.find('[data-test=ricon]').attributes('data-icon')).toBe('scan');
    expect(w.find('[data-test=lookup-slow]').exists()).toBe(true);
    expect(mount(qvuiTitleBar, { props: { form: true, ricon: '' } }).find('[data-test=ricon]').exists()).toBe(false);
  });

  it('keeps the space of the bar and places the title below the status bar', async () => {
    bar.StatusBar = 24; bar.CustomBar = 69;
    const w = mount(qvuiTitleBar, { slots: { content: '标题' } });
    expect((w.find('.qvui-titlebar-holder').element as HTMLElement).style.height).toBe('69px');
    expect((w.find('.qvui-titlebar__content').element as HTMLElement).style.top).toBe('24px');
    bar.StatusBar = 0; bar.CustomBar = 45;
  });
});

describe('caption rows', () => {
  it.each([
    ['库位', '库位:'],
    ['', null],
  ])('a caption %j is shown as %j', (qvtitle, shown) => {
    const w = mount(qvuiListItem, { props: { qvtitle, qvvalue: 'A01' } });
    const t = w.find('.qvui-item__title');
    if (shown == null) {
      expect(t.exists()).toBe(false);
      expect(w.text()).toBe('A01');
    } else {
      expect(t.text()).toBe(shown);
    }
  });

  it.each([
    [qvuiListItem, {}],
    [qvuiListCell, {}],
    [qvuiListMsg, { qvTitle: '库位：' }],
    [qvuiListMsgRed, { qvTitle: '生产设备：' }],
  ] as const)('a row reports a tap with its index (%#)', async (C, props) => {
    const w = mount(C as any, { props: { ...props, index: 4 } });
    await w.trigger('click');
    expect(w.emitted('click')).toEqual([[{ index: 4 }]]);
  });

  it('shows the record cell content line and its slot only with a content text', () => {
    const slot = { default: () => h('b', { class: 'extra' }, '+') };
    const empty = mount(qvuiListMsg, { props: { qvTitle: '单据类型：' }, slots: slot });
    expect(empty.find('.qvui-msg__content').exists()).toBe(false);
    expect(empty.find('.extra').exists()).toBe(false);
    expect(empty.find('.qvui-msg__right').exists()).toBe(false);
    const full = mount(qvuiListMsg, { props: { qvTitle: '单据类型：', qvRight: '领料单', qvContent: '备注' }, slots: slot });
    expect(full.find('.qvui-msg__content').text()).toBe('备注+');
    expect(full.find('.qvui-msg__right').text()).toBe('领料单');
  });

  it('gives the red record cell its own defaults and no slot', () => {
    const w = mount(qvuiListMsgRed, { props: { qvTitle: '生产设备：', qvContent: 'X' }, slots: { default: () => h('b', { class: 'extra' }) } });
    expect(w.classes()).toContain('qvui-msg--red');
    expect(w.find('.extra').exists()).toBe(false);
    expect((w.find('.qvui-msg__title').element as HTMLElement).style.fontSize).toBe('calc(32 * 100vw / 750)');
    expect((w.find('.qvui-msg__content').element as HTMLElement).style.fontSize).toBe('calc(20 * 100vw / 750)');
  });

  it('holds the pressed look 150 ms after release, and never without hover', async () => {
    vi.useFakeTimers();
    const w = mount(qvuiListCell);
    await w.trigger('touchstart');
    expect(w.classes()).toContain('qvui-row--hover');
    await w.trigger('touchend');
    vi.advanceTimersByTime(140);
    await w.vm.$nextTick();
    expect(w.classes()).toContain('qvui-row--hover');
    vi.advanceTimersByTime(20);
    await w.vm.$nextTick();
    expect(w.classes()).not.toContain('qvui-row--hover');
    const item = mount(qvuiListItem);
    await item.trigger('touchstart');
    expect(item.classes()).not.toContain('qvui-row--hover');
  });

  it('shows a record as caption lines in its field order', () => {
    const w = mount(qvuiListRow, { props: { rowdata: { 批号: 'L001', 数量: 12, 空: null } } });
    expect(w.findAll('.qvui-item').map((i) => [i.find('.qvui-item__title').text(), i.find('.qvui-item__value').text()]))
      .toEqual([['批号:', 'L001'], ['数量:', '12'], ['空:', '']]);
  });

  it.each([
    ['', true, true],
    ['top', false, true],
    ['bottom', true, false],
    ['all', false, false],
  ])('a list view unlined %j keeps top %s and bottom %s', (unlined, top, bottom) => {
    const c = mount(qvuiListView, { props: { unlined, title: '明细' } });
    expect(c.find('.qvui-listview__content--top').exists()).toBe(top);
    expect(c.find('.qvui-listview__content--bottom').exists()).toBe(bottom);
    expect(c.find('.qvui-listview__title').text()).toBe('明细');
  });

  it('draws the named glyphs and reports a tap on one', async () => {
    for (const type of ['back', 'scan', 'more', 'gear', 'closeempty', 'arrowdown']) {
      expect(mount(qvuiIcon, { props: { type } }).find('path').attributes('d')).toBeTruthy();
    }
    const w = mount(qvuiIcon, { props: { type: 'scan', size: 24, color: 'red' } });
    expect((w.element as HTMLElement).style.width).toBe('24px');
    await w.trigger('click');
    expect(w.emitted('click')).toHaveLength(1);
  });
});
