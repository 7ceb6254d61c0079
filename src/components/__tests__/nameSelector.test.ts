import { describe, it, expect, afterEach } from 'vitest';
import { mount, flushPromises } from '@vue/test-utils';
import qvuiNameSelector from '../qvuiNameSelector.vue';

const NAMES = ['采购入库', '委外入库', '客供料入库'];
afterEach(() => { document.body.innerHTML = ''; });

async function opened(position: number) {
  const w = mount(qvuiNameSelector, { props: { show: false, names: NAMES, position }, attachTo: document.body });
  await w.setProps({ show: true });
  await flushPromises();
  return w;
}
const click = async (css: string) => { (document.body.querySelector(css) as HTMLElement).click(); await flushPromises(); };

describe('name selector', () => {
  it.each([
    ['the position it opened on', 2, 2],
    ['the first name for a position outside the list', 7, 0],
  ])('confirm yields %s', async (_n, position, chosen) => {
    const w = await opened(position);
    expect([...document.body.querySelectorAll('.van-picker-column__item')].map((e) => e.textContent?.trim())).toEqual(NAMES);
    await click('.van-picker__confirm');
    expect(w.emitted('select')).toEqual([[chosen]]);
    expect(w.emitted('update:show')).toEqual([[false]]);
  });

  it('cancel chooses nothing', async () => {
    const w = await opened(1);
    await click('.van-picker__cancel');
    expect(w.emitted('select')).toBeUndefined();
    expect(w.emitted('update:show')).toEqual([[false]]);
  });
});
