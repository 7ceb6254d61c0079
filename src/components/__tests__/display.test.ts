/*
 * Mounts the small display components one by one and checks what they draw for given props: the
 * timeline parts, the collapsible section, the list footers and the tip. The checks read classes,
 * inline styles and text from the rendered DOM, so renaming a `qvui-` class or the `data-test`
 * mark breaks them even when the screen looks the same. Each test mounts its own components and
 * shares no state with the others.
 */
import { describe, it, expect } from 'vitest';
import { mount } from '@vue/test-utils';
import { h } from 'vue';
import qvuiTimeAxis from '../qvuiTimeAxis.vue';
import qvuiTimeItem from '../qvuiTimeItem.vue';
import qvuiListTime from '../qvuiListTime.vue';
import qvuiCollapseList from '../qvuiCollapseList.vue';
import qvuiLoadmore from '../qvuiLoadmore.vue';
import qvuiNomore from '../qvuiNomore.vue';
import qvuiTips from '../qvuiTips.vue';

describe('timeline', () => {
  it('marks an entry with a dot in its colour, or with its picture alone', () => {
    const dot = mount(qvuiTimeItem, { props: { nodeColor: '#19be6b' }, slots: { default: '拉丝' } });
    // The colour may be read back as written or as rgb(), depending on the DOM in use, so either
    // form passes.
    expect((dot.find('.qvui-timeentry__dot').element as HTMLElement).style.background).toMatch(/#19be6b|rgb\(25, 190, 107\)/);
    const pic = mount(qvuiTimeItem, { props: { nodeColor: '#19be6b', qvPic: '/static/img/add.png' } });
    expect(pic.find('.qvui-timeentry__dot').exists()).toBe(false);
    expect(pic.find('img').attributes('src')).toBe('/static/img/add.png');
  });

  it('shows an entry title alone while its content is empty', () => {
    const alone = mount(qvuiListTime, { props: { qvTitle: '张三 同意', qvRight: '2026-12-01' } });
    // The exact text also proves that the date given in `qvRight` stays hidden while there is no
    // content.
    expect(alone.text()).toBe('张三 同意');
    const full = mount(qvuiListTime, { props: { qvTitle: '张三 同意', qvRight: '2026-12-01', qvContent: '可以' } });
    expect(full.find('.qvui-listtime__right').text()).toBe('2026-12-01');
    expect(full.find('.qvui-listtime__content').text()).toBe('可以');
  });

  it('puts its title above the entries and ignores taps on them', async () => {
    const w = mount(qvuiTimeAxis, {
      props: { title: '工艺路线' },
      slots: { default: () => [h(qvuiTimeItem, null, () => '10 拉丝'), h(qvuiTimeItem, null, () => '20 退火')] },
    });
    expect(w.find('.qvui-timeaxis__title').text()).toBe('工艺路线');
    // The tap goes to an entry inside the axis, and the entry must emit no click of its own.
    await w.findAll('.qvui-timeitem')[0].trigger('click');
    expect(w.findComponent(qvuiTimeItem).emitted('click')).toBeUndefined();
    expect(mount(qvuiTimeAxis).find('.qvui-timeaxis__title').exists()).toBe(false);
  });
});

describe('collapsible section', () => {
  // Reads the state from the `data-open` attribute, since the slot content may stay in the DOM
  // while the section is closed.
  const open = (w: ReturnType<typeof mount>) => w.find('.qvui-collapse__box').attributes('data-open') === 'true';

  it('starts open and toggles by its title row', async () => {
    const w = mount(qvuiCollapseList, { props: { title: '审批信息', rtitle: '3' }, slots: { default: '<p>x</p>' } });
    expect(open(w)).toBe(true);
    expect(w.find('.qvui-collapse__rtitle').text()).toBe('3');
    await w.find('[data-test=collapse-head]').trigger('click');
    expect(open(w)).toBe(false);
    // The attribute alone would not show that the box is drawn closed; the 0fr grid row is what
    // gives the content no height.
    expect((w.find('.qvui-collapse__box').element as HTMLElement).style.gridTemplateRows).toBe('0fr');
    await w.find('[data-test=collapse-head]').trigger('click');
    expect(open(w)).toBe(true);
  });

  it('without a title has no title row and stays open; a disabled one does not toggle', async () => {
    const bare = mount(qvuiCollapseList, { slots: { default: '<p class="c">x</p>' } });
    expect(bare.find('[data-test=collapse-head]').exists()).toBe(false);
    // There is no title row to tap here, so the click goes to the root element, which must not
    // toggle the section either.
    await bare.trigger('click');
    expect(open(bare)).toBe(true);
    const off = mount(qvuiCollapseList, { props: { title: '附件', disabled: true } });
    await off.find('[data-test=collapse-head]').trigger('click');
    expect(open(off)).toBe(true);
    expect(off.classes()).toContain('qvui-collapse--disabled');
  });
});

describe('list footers and tips', () => {
  // The footer must leave out its element altogether, not just hide it by style. The title uses
  // the case index because a component object has no readable name to print.
  it.each([qvuiLoadmore, qvuiNomore])('a hidden footer takes no space (%#)', (C) => {
    const w = mount(C as any, { props: { visible: false } });
    expect(w.find('div').exists()).toBe(false);
  });

  it('shows the loading text with the coloured ring of style 3 only', () => {
    const w = mount(qvuiLoadmore, { props: { visible: true, index: 3, type: 'primary' } });
    expect(w.text()).toBe('正在加载...');
    expect((w.find('.qvui-loadmore__ring').element as HTMLElement).style.borderTopColor).toMatch(/#007aff|rgb\(0, 122, 255\)/);
    // The second mount leaves `index` out, which shows that the ring belongs to the chosen style
    // and not to the default one.
    expect(mount(qvuiLoadmore, { props: { visible: true } }).find('.qvui-loadmore__ring').exists()).toBe(false);
  });

  // The case props are spread over the common ones: no text gives the default wording, and `isDot`
  // puts the dot in its place.
  it.each([
    [{}, '没有更多了'],
    [{ text: '到底了' }, '到底了'],
    [{ isDot: true }, '●'],
  ])('the end-of-list footer %j shows %j', (props, shown) => {
    const w = mount(qvuiNomore, { props: { visible: true, bgcolor: '#f2f2f2', ...props } });
    expect(w.text()).toBe(shown);
  });

  // The position class is checked while the tip is still hidden, so it must not depend on `show`.
  // Changing the prop on the mounted tip, instead of mounting a second one, proves that it reacts
  // to the change.
  it.each([
    ['top', 'qvui-tips--band'],
    ['center', 'qvui-tips--center'],
    ['bottom', 'qvui-tips--box'],
  ])('a tip at %j is drawn as %s and in view only while shown', async (position, cls) => {
    const w = mount(qvuiTips, { props: { position, type: 'danger', msg: '网络错误', show: false } });
    expect(w.classes()).toContain(cls);
    expect(w.classes()).not.toContain('qvui-tips--show');
    await w.setProps({ show: true });
    expect(w.classes()).toContain('qvui-tips--show');
    expect(w.text()).toBe('网络错误');
  });
});
