import { describe, it, expect } from 'vitest';
import { mount } from '@vue/test-utils';
import { h } from 'vue';
import qvuiGridItem from '../qvuiGridItem.vue';
import qvuiMenu from '../qvuiMenu.vue';
import { wait } from '../../test/harness';

describe('grid cell', () => {
  it.each([
    [1, '33.3333%'], [2, '50%'], [3, '33.3333%'], [4, '25%'], [5, '20%'], [6, ''],
  ])('cell %i is %s of the row', (cell, width) => {
    const w = mount(qvuiGridItem, { props: { cell } });
    expect(w.element.style.width.replace(/(\.\d{4})\d+/, '$1')).toBe(width);
  });

  it('reports a tap and a long press with its index, and a long press is not also a tap', async () => {
    const w = mount(qvuiGridItem, { props: { index: 7 }, slots: { default: () => h('b', 'x') } });
    await w.trigger('click');
    // held: the timer fires, then the browser's own long-press context menu arrives
    await w.trigger('pointerdown');
    await wait(550);
    await w.trigger('contextmenu');
    await w.trigger('pointerup');
    await w.trigger('click');
    expect(w.emitted('click')).toEqual([[{ index: 7 }]]);
    expect(w.emitted('longClick')).toEqual([[{ index: 7 }]]);
    // a context menu before the timer counts once as well
    await w.trigger('pointerdown');
    await w.trigger('contextmenu');
    await wait(550);
    expect(w.emitted('longClick')).toHaveLength(2);
  });

  it('shows the pressed look while touched and 150 ms after, unless hover is off', async () => {
    const w = mount(qvuiGridItem);
    await w.trigger('touchstart');
    expect(w.classes()).toContain('qvui-grid-item--pressed');
    await w.trigger('touchend');
    await wait(100);
    expect(w.classes()).toContain('qvui-grid-item--pressed');
    await wait(100);
    expect(w.classes()).not.toContain('qvui-grid-item--pressed');
    const off = mount(qvuiGridItem, { props: { hover: false, bottom: false } });
    await off.trigger('touchstart');
    expect(off.classes()).not.toContain('qvui-grid-item--pressed');
    expect(off.classes()).not.toContain('qvui-grid-item--bottom');
  });
});

describe('menu grid', () => {
  const list = [
    { id: '1', pid: 'A', text: '甲', icon: 'a.png', url: '', HasSub: '0' },
    { id: '2', pid: 'B', text: '乙', icon: 'b.png', url: '', HasSub: '0' },
  ];
  it('filters by menu id, shows its caption only when given, and passes a long press on', async () => {
    const w = mount(qvuiMenu, { props: { list, menuID: 'B' } });
    expect(w.find('.qvui-menu__caption').exists()).toBe(false);
    expect(w.findAll('.qvui-menu__text').map((e) => e.text())).toEqual(['乙']);
    await w.find('.qvui-grid-item').trigger('contextmenu');
    expect(w.emitted('longClick')).toEqual([[list[1]]]);
    const all = mount(qvuiMenu, { props: { list, caption: '块' } });
    expect(all.find('.qvui-menu__caption').text()).toBe('块');
    expect(all.findAll('.qvui-menu__text')).toHaveLength(2);
  });

  it('draws only the first cells up to its limit, and the cells drawn later open their own entries', async () => {
    const items = Array.from({ length: 6 }, (_, i) => ({ id: String(i), pid: 'A', text: '项' + i, icon: '', url: '', HasSub: '0' }));
    const w = mount(qvuiMenu, { props: { list: items, menuID: 'A', limit: 2 } });
    expect(w.findAll('.qvui-menu__text').map((e) => e.text())).toEqual(['项0', '项1']);
    await w.setProps({ limit: Infinity });
    expect(w.findAll('.qvui-menu__text')).toHaveLength(6);
    await w.findAll('.qvui-grid-item')[4].trigger('click');
    expect(w.emitted('open')).toEqual([[items[4]]]);
  });

  it('presses, long-presses and taps the cell under the pointer, and leaving the cell ends the press', async () => {
    const items = [
      { id: '1', pid: 'A', text: '甲', icon: 'a.png', url: '', HasSub: '0' },
      { id: '2', pid: 'A', text: '乙', icon: 'b.png', url: '', HasSub: '0' },
    ];
    const w = mount(qvuiMenu, { props: { list: items }, attachTo: document.body });
    const cells = w.findAll('.qvui-grid-item');
    const pressed = () => cells.map((c) => c.classes().includes('qvui-grid-item--pressed'));
    // on the icon inside the second cell
    await cells[1].find('img').trigger('pointerdown');
    expect(pressed()).toEqual([false, true]);
    await w.find('.qvui-menu__grid').trigger('pointerup');
    await wait(200);
    expect(pressed()).toEqual([false, false]);
    // held, then let go: a long press and no tap
    await cells[0].find('.qvui-menu__text').trigger('pointerdown');
    await wait(550);
    await cells[0].trigger('pointerup');
    await cells[0].trigger('click');
    expect(w.emitted('longClick')).toEqual([[items[0]]]);
    expect(w.emitted('open')).toBeUndefined();
    // a plain tap reports its entry; the menu screen opens it
    await cells[1].find('.qvui-menu__text').trigger('click');
    expect(w.emitted('open')).toEqual([[items[1]]]);
    // moving from the text onto the cell's own icon keeps the press; off the cell cancels it
    await cells[1].trigger('pointerdown');
    await cells[1].find('.qvui-menu__text').trigger('pointerout', { relatedTarget: cells[1].find('img').element });
    await cells[1].trigger('pointerout', { relatedTarget: cells[0].element });
    await wait(550);
    expect(w.emitted('longClick')).toHaveLength(1);
    w.unmount();
  });
});
