/*
 * Mounts the number field, the form and record rows, the foot bar and the form screen, then
 * compares what they draw, what they emit and what the bound form value holds. Most number field
 * cases go through a small parent that stores each update and passes it back, as a real screen
 * would. Edits are simulated by writing the input's text first and then sending the event that
 * says how it got there. Refusals are read from shownMessages, a shared list emptied before each
 * test so that one test's toasts never count in the next.
 */
import { describe, it, expect, afterEach, beforeEach } from 'vitest';
import { mount, flushPromises } from '@vue/test-utils';
import { defineComponent, h, reactive, ref } from 'vue';
import qvuiNumberField from '../qvuiNumberField.vue';
import qvuiFormRow from '../qvuiFormRow.vue';
import qvuiFormPick from '../qvuiFormPick.vue';
import qvuiFormInput from '../qvuiFormInput.vue';
import qvuiFormFoot from '../qvuiFormFoot.vue';
import qvuiFormTwo from '../qvuiFormTwo.vue';
import qvuiRecordRows from '../qvuiRecordRows.vue';
import qvuiFormScreen from '../qvuiFormScreen.vue';
import FormScreenFixture from './FormScreenFixture.vue';
import type { RecordLine } from '../recordRows';
import { recordDialogs } from '../../test/dialogs';
import { shownMessages, resetDialogs } from '../../platform/dialogs';

// a refused keystroke toasts: recorded, not drawn
beforeEach(() => { recordDialogs(); shownMessages.length = 0; });
// Emptying the body drops the DOM nodes only; a wrapper the test did not unmount itself stays
// mounted.
afterEach(() => { document.body.innerHTML = ''; resetDialogs(); });

/** a number field bound to a form value, as a screen holds it */
function boundField(props: Record<string, unknown> = {}, start: string | number = '') {
  // The render function reads this ref, so an accepted update comes back to the field as its new
  // modelValue. A refused edit must leave the ref alone, which is why the tests compare it and the
  // input's text side by side.
  const value = ref<string | number>(start);
  // Attached to the document because an element outside it cannot take focus, and the selection
  // test needs focus.
  const w = mount(defineComponent({
    setup: () => () => h(qvuiNumberField, { ...props, modelValue: value.value, 'onUpdate:modelValue': (v: string) => { value.value = v; } }),
  }), { attachTo: document.body });
  const input = w.find('input').element as HTMLInputElement;
  return { w, value, input };
}

/**
 * Follows the order of a browser: the text has already changed when the input event arrives, so
 * the field can only accept it or put the old text back. The inputType matters, since '.' is kept
 * as 'insertText' but refused as 'insertFromPaste'. The flush lets the parent re-render before
 * anything is read.
 */
async function edit(input: HTMLInputElement, text: string, inputType: string, data: string) {
  input.value = text;
  input.dispatchEvent(new InputEvent('input', { inputType, data }));
  await flushPromises();
}
/**
 * The text is the whole content after the paste, not a piece inserted at the caret; pasting ''
 * therefore empties the field.
 */
const paste = (input: HTMLInputElement, text: string) => edit(input, text, 'insertFromPaste', text);
/**
 * Each key is added to what the field shows at that moment, so a refused key simply drops out and
 * the next one follows the kept text. Typing '1.2.3' goes '1', '1.', '1.2', then the second dot is
 * refused, and '3' makes '1.23'.
 */
async function typeKeys(input: HTMLInputElement, text: string) {
  for (const ch of text) await edit(input, input.value + ch, 'insertText', ch);
}

/** Half a number shows while keys follow, and the form holds it as empty all along. */
const formHolds = (shown: string) => (['-', '.', '-.'].includes(shown) ? '' : shown);

describe('number field', () => {
  // [typed, options, kept when pasted whole, kept when typed key by key]
  it.each([
    ['123.4', {}, '123.4', '123.4'],
    ['123,4', {}, '', '1234'],
    ['1.2.3', {}, '', '1.23'],
    ['1e3', {}, '', '13'],
    ['-5', {}, '', '5'],
    ['-5', { negative: true }, '-5', '-5'],
    ['1234567890123', {}, '', '123456789012'],
    ['.5', {}, '.5', '.5'],
    ['12.5', { integer: true }, '', '125'],
    ['', {}, '', ''],
    ['1e9', {}, '', '19'],
    // half a number may stand while keys follow it, never as a whole text put in
    ['.', {}, '', '.'],
    ['-', { negative: true }, '', '-'],
    ['-.', { negative: true }, '', '-.'],
    ['12.', {}, '12.', '12.'],
  ])('%j with %j: pasted keeps %j, typed keeps %j', async (typed, o, pasted, keyed) => {
    // Pasting and typing each get a fresh field, so the result of one cannot become the starting
    // text of the other.
    const a = boundField(o);
    await paste(a.input, typed);
    // A paste is judged as a whole: one bad character refuses all of it and the field falls back
    // to its empty start, where typing would lose just that character. With 13 digits the paste
    // keeps nothing, while typing keeps the first 12.
    expect([a.value.value, a.input.value]).toEqual([pasted, pasted]);
    const b = boundField(o);
    await typeKeys(b.input, typed);
    // The two sides may differ here: after a typed '-' the input shows '-' while the form holds
    // ''.
    expect([b.value.value, b.input.value]).toEqual([formHolds(keyed), keyed]);
  });

  // [held, text the field holds after the edit, the browser's input type, kept]
  it.each([
    ['7', '-5', 'insertReplacementText', '7'],
    ['7', '123,4', 'insertFromPaste', '7'],
    ['', '.', 'insertFromPaste', ''],
    ['', '.', 'insertText', '.'],
    ['12', '12.', 'insertFromPaste', '12.'],
    ['12', '12.5', 'insertFromDrop', '12.5'],
    ['12', '1', 'deleteContentBackward', '1'],
    ['12.5', '-', 'insertText', '12.5'],
  ])('holding %j, an edit to %j (%s) keeps %j', async (held, after, inputType, kept) => {
    const { value, input } = boundField({}, held);
    input.value = after;
    // A deletion inserts no text, so its event carries null as data, as browsers send it.
    input.dispatchEvent(new InputEvent('input', { inputType, data: inputType.startsWith('insert') ? after : null }));
    await flushPromises();
    expect([value.value, input.value]).toEqual([formHolds(kept), kept]);
    // A toast is due exactly when the kept text differs from the edited one. Going from '12' to
    // '12.' is accepted and stays silent; going from '7' to '-5' without the negative option falls
    // back to '7' and tells why.
    expect(shownMessages.map((m) => m.text)).toEqual(kept === after ? [] : ['只能输入数字']);
  });

  // [typed key by key, options, what the form holds once the field is left]
  it.each([
    ['-', { negative: true }, ''],
    ['.', {}, ''],
    ['-.', { negative: true }, ''],
    ['12.', {}, '12.'],
    ['-5', { negative: true }, '-5'],
    ['.5', {}, '.5'],
  ])('%j typed (%j) and left holds %j, before the screen hears the field was left', async (typed, o, held) => {
    // Starts at '7' so that an empty result proves the form was really updated and did not just
    // keep its initial value.
    const value = ref('7');
    // Collects the form value as the parent's blur handler sees it. A screen that saves or
    // computes on blur relies on that value being settled already, so a check made only after the
    // flush would not be enough.
    const atLeave: string[] = [];
    const w = mount(defineComponent({
      setup: () => () => h(qvuiNumberField, {
        ...o, modelValue: value.value, 'onUpdate:modelValue': (v: string) => { value.value = v; }, onBlur: () => atLeave.push(value.value),
      }),
    }), { attachTo: document.body });
    const input = w.find('input').element as HTMLInputElement;
    // Clears the '7' first, because typeKeys appends to whatever the input shows.
    await edit(input, '', 'deleteContentBackward', '');
    await typeKeys(input, typed);
    expect(input.value).toBe(typed);
    input.dispatchEvent(new FocusEvent('blur'));
    await flushPromises();
    // Checks the form, the input's text and the value seen at blur together. An unfinished '-'
    // becomes '' in all three, while '12.' counts as a number and keeps its dot.
    expect([value.value, input.value, atLeave]).toEqual([held, held, [held]]);
  });

  it('lets an input method compose freely and judges the text it ends with', async () => {
    const { value, input } = boundField({}, '12');
    // Between compositionstart and compositionend the input holds unfinished letters such as
    // '12shu'. Refusing those would break the composition, so no toast and no update may come
    // before it ends.
    input.dispatchEvent(new CompositionEvent('compositionstart'));
    await edit(input, '12s', 'insertCompositionText', 's');
    await edit(input, '12shu', 'insertCompositionText', 'shu');
    expect([value.value, input.value, shownMessages]).toEqual(['12', '12shu', []]);
    input.value = '12数';
    // No input event follows the end of the composition here, so the field has to judge the text
    // on compositionend itself. '12数' is refused and the text goes back to '12', the last value
    // the form accepted.
    input.dispatchEvent(new CompositionEvent('compositionend', { data: '数' }));
    await flushPromises();
    expect([value.value, input.value]).toEqual(['12', '12']);
    expect(shownMessages.map((m) => m.text)).toEqual(['只能输入数字']);
    // A second composition shows that the refusal left nothing blocked: the interim '12w' is
    // ignored again, and the final '125' is accepted and reaches the form.
    input.dispatchEvent(new CompositionEvent('compositionstart'));
    await edit(input, '12w', 'insertCompositionText', 'w');
    input.value = '125';
    input.dispatchEvent(new CompositionEvent('compositionend', { data: '5' }));
    await flushPromises();
    expect([value.value, input.value]).toEqual(['125', '125']);
  });

  it('keeps the previous text when an edit is refused and reports the refusal', async () => {
    const { w, value, input } = boundField({}, '12.5');
    await paste(input, '12.5x');
    expect([value.value, input.value]).toEqual(['12.5', '12.5']);
    // The event carries the full refused text, not just the offending character, and is sent once
    // for one refused edit.
    expect(w.findComponent(qvuiNumberField).emitted('refused')).toEqual([['12.5x']]);
    expect(input.classList.contains('qvui-number-field--refused')).toBe(true);
    // emptying the field is an edit like any other
    await paste(input, '');
    expect(value.value).toBe('');
  });

  // The message depends on the rule that was broken: a stray character, a fraction where only
  // whole numbers are allowed, or more than 12 digits. '1.5' is a valid number, so only the
  // integer option makes it fail.
  it.each([
    ['12,', {}, '只能输入数字'],
    ['1.5', { integer: true }, '只能输入整数'],
    ['1234567890123', {}, '最多12位数字'],
  ])('tells why %j is refused (%j)', async (typed, o, told) => {
    const { input } = boundField(o);
    await paste(input, typed);
    // Compares the whole list, so a second toast for the same edit would fail the test too.
    expect(shownMessages).toEqual([{ kind: 'toast', text: told }]);
  });

  it('selects what it holds when entered, so typing replaces a shown 0', async () => {
    const { input } = boundField({}, '0');
    input.focus();
    // The click is sent after the focus, as in a real tap, and the selection must still stand
    // after it. The range 0 to 1 covers the entire text '0'.
    input.dispatchEvent(new MouseEvent('click'));
    expect([input.selectionStart, input.selectionEnd]).toEqual([0, 1]);
  });

  it('opens the numeric keyboard, names its field and shows a number of the form as its text', () => {
    expect(boundField({ name: 'GrossWeight' }).input.getAttribute('inputmode')).toBe('decimal');
    // Starts from the number 0, not a string: a plain truthiness check would show it as an empty
    // field, while '0' is a real entry.
    const { input } = boundField({ name: 'hours', integer: true }, 0);
    expect([input.getAttribute('inputmode'), input.getAttribute('data-number-field'), input.value, input.type]).toEqual(['numeric', 'hours', '0', 'text']);
  });
});

describe('form rows', () => {
  // Null must give an empty text and not the word 'null', since records can hold null in a field.
  it('shows caption and value, a slot in place of the value, and an empty text for null', () => {
    expect(mount(qvuiFormRow, { props: { caption: '转入数量：', value: 5000 } }).text()).toBe('转入数量：5000');
    expect(mount(qvuiFormRow, { props: { caption: '备注：', value: null } }).find('.qvui-form-row__value').text()).toBe('');
    const slotted = mount(qvuiFormRow, { props: { caption: '分卡编号：' }, slots: { default: '<b>FK1</b>' } });
    expect(slotted.find('.qvui-form-row__value b').text()).toBe('FK1');
  });

  it('a picking row shows its placeholder while empty and reports taps, not while disabled', async () => {
    const w = mount(qvuiFormPick, { props: { caption: '物理桶号：', placeholder: '请选择物理桶号' } });
    expect(w.find('.qvui-form-row__placeholder').text()).toBe('请选择物理桶号');
    await w.trigger('click');
    // Enter on the row counts as a tap, so the click and the key press together make two picks.
    await w.trigger('keydown', { key: 'Enter' });
    expect(w.emitted('pick')).toHaveLength(2);
    await w.setProps({ value: 'T060' });
    expect(w.find('.qvui-form-row__placeholder').exists()).toBe(false);
    expect(w.find('.qvui-form-row__value').text()).toBe('T060');
    await w.setProps({ disabled: true });
    await w.trigger('click');
    // emitted() keeps everything since mounting, so a count that stays at 2 means the tap on the
    // disabled row added nothing.
    expect(w.emitted('pick')).toHaveLength(2);
    expect(w.find('.qvui-form-pick__arrow').exists()).toBe(false);
  });

  it('an input row edits text, or numbers through the number field, and reports leaving it', async () => {
    const text = mount(qvuiFormInput, { props: { caption: '不良说明：', modelValue: '' } });
    // The comma and the letter would be refused by a number field; a plain text row must pass them
    // on unchanged.
    await text.find('input').setValue('划伤,1e3');
    await text.find('input').trigger('blur');
    expect(text.emitted('update:modelValue')).toEqual([['划伤,1e3']]);
    expect(text.emitted('blur')).toHaveLength(1);
    const num = mount(qvuiFormInput, { props: { caption: '停机时长：', modelValue: 0, number: true, integer: true, name: 'hours', unit: '分钟' } });
    expect(num.find('[data-number-field=hours]').exists()).toBe(true);
    expect(num.find('.qvui-form-row__unit').text()).toBe('分钟');
    // setValue puts in the whole text at once, so the integer rule refuses '1.5' as one edit and
    // no update reaches the parent.
    await num.find('input').setValue('1.5');
    expect(num.emitted('update:modelValue')).toBeUndefined();
  });
});

describe('record rows', () => {
  // An inner array puts two cells on one line. With test set to true the cell is marked with its
  // field name, and a string is used as the mark itself, as the hand-built rows below show with
  // 'ItemName' and 'step'.
  const lines: RecordLine[] = [
    { caption: '成品品名：', field: 'ItemName', test: true },
    [{ caption: '工作中心：', field: 'WkCenter' }, { caption: '当前工序：', field: 'GxItem', test: 'step', strong: true, captionColor: '#e54d42', valueColor: '#e54d42' }],
  ];
  // the same rows as the row pieces draw them one by one
  const byPieces = (r: Record<string, unknown>) => mount(defineComponent({
    // Uses ?? and not ||, so null becomes an empty text but 0 is still drawn as '0'. Each call
    // mounts the record as it is at that moment, so it has to be called again after every change.
    setup: () => () => [
      h(qvuiFormRow, { caption: '成品品名：', value: (r.ItemName ?? '') as string, 'data-test': 'ItemName' }),
      h(qvuiFormTwo, null, () => [
        h(qvuiFormRow, { caption: '工作中心：', value: (r.WkCenter ?? '') as string }),
        h(qvuiFormRow, { caption: '当前工序：', value: (r.GxItem ?? '') as string, strong: true, captionColor: '#e54d42', valueColor: '#e54d42', 'data-test': 'step' }),
      ]),
    ],
  })).html();

  it('draws the lines as the row pieces do, and follows the record as it changes', async () => {
    const record = reactive<Record<string, unknown>>({ ItemName: '', WkCenter: null, GxItem: '' });
    const w = mount(qvuiRecordRows, { props: { lines, record } });
    // The markup must match exactly, so a change to the row pieces' classes or structure has to be
    // made in the record rows as well.
    expect(w.html()).toBe(byPieces(record));
    // Fills every field in one go and puts 0 in the last, the value most easily mistaken for
    // empty.
    Object.assign(record, { ItemName: '六角螺栓 M8×30', WkCenter: '冷镦车间', GxItem: 0 });
    await flushPromises();
    expect(w.html()).toBe(byPieces(record));
    expect(w.find('[data-test=step] .qvui-form-row__value').text()).toBe('0');
    // Going back to an empty text is checked too, since an update that skips empty values would
    // leave the old name standing.
    record.ItemName = '';
    await flushPromises();
    expect(w.html()).toBe(byPieces(record));
  });
});

describe('foot bar', () => {
  // Only show: false hides a button; one without the setting is drawn. That is why the first check
  // finds two of the three.
  const buttons = [
    { name: 'cancel', text: '取消' }, { name: 'save', text: '保存', type: 'primary' as const, show: false }, { name: 'submit', text: '保存并提交', type: 'success' as const },
  ];

  it('shows the buttons it is given and reports a press by name', async () => {
    const w = mount(qvuiFormFoot, { props: { buttons } });
    expect(w.findAll('button').map((b) => b.text())).toEqual(['取消', '保存并提交']);
    await w.find('[data-test=submit]').trigger('click');
    expect(w.emitted('press')).toEqual([['submit']]);
    // the bar's buttons change with the loaded record: each still reports its own name
    await w.setProps({ buttons: buttons.map((b) => ({ ...b, show: true })) });
    expect(w.findAll('button').map((b) => b.text())).toEqual(['取消', '保存', '保存并提交']);
    await w.find('[data-test=save]').trigger('click');
    await w.find('[data-test=cancel]').trigger('click');
    expect(w.emitted('press')).toEqual([['submit'], ['save'], ['cancel']]);
  });

  it('while a call runs: its button loads, the others are disabled, and no tap gets through', async () => {
    // busy holds the name of the button whose call is running; that one loads and the other is
    // disabled.
    const w = mount(qvuiFormFoot, { props: { buttons, busy: 'submit' } });
    const submit = w.find('[data-test=submit]');
    expect(submit.classes()).toContain('van-button--loading');
    expect(submit.text()).toBe('保存并提交');
    expect(w.find('[data-test=cancel]').attributes('disabled')).toBeDefined();
    await submit.trigger('click');
    await w.find('[data-test=cancel]').trigger('click');
    // undefined means no press was reported at all, neither by the loading button nor by the
    // disabled one.
    expect(w.emitted('press')).toBeUndefined();
    // Setting busy back to null frees the bar, so the screen must do it when the call ends, also
    // when the call fails.
    await w.setProps({ busy: null });
    expect(w.find('[data-test=cancel]').attributes('disabled')).toBeUndefined();
    expect(w.find('[data-test=submit]').classes()).not.toContain('van-button--loading');
  });
});

describe('form screen', () => {
  // Waits for the next animation frame and then a short timer, so rows that are added after the
  // first paint are in place.
  const frame = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 5)));
  // Builds four rows on one form, of which first are drawn at once. Rows b and c show the same
  // field that row a edits, so typing in a must reach rows drawn early and late.
  function screen(first: number) {
    const form = reactive({ a: '', d: '' });
    const w = mount(defineComponent({
      setup: () => () => h(qvuiFormScreen, { title: '表单', first, scan: false }, {
        default: () => [
          h(qvuiFormInput, { caption: '甲', modelValue: form.a, 'onUpdate:modelValue': (v: string) => { form.a = v; }, 'data-test': 'a' }),
          h(qvuiFormRow, { caption: '乙', value: form.a, 'data-test': 'b' }),
          h(qvuiFormRow, { caption: '丙', value: form.a, 'data-test': 'c' }),
          h(qvuiFormInput, { caption: '丁', modelValue: form.d, 'onUpdate:modelValue': (v: string) => { form.d = v; }, 'data-test': 'd' }),
        ],
      }),
    }), { attachTo: document.body, global: { stubs: { 'cu-custom': true } } });
    return { w, form };
  }
  // Lists the rows present in the DOM, in their fixed order.
  const shown = (w: ReturnType<typeof mount>) => ['a', 'b', 'c', 'd'].filter((n) => w.find(`[data-test="${n}"]`).exists());

  it('draws its first rows with the screen and the rest once it has painted, all following the record', async () => {
    const { w, form } = screen(2);
    expect(shown(w)).toEqual(['a', 'b']);
    // Kept for an identity check later: if the early rows were built anew when the rest arrive,
    // the user would lose focus and caret.
    const first = w.find('[data-test="a"] input').element;
    // Typed before the frame passes, in the gap while rows c and d do not exist yet.
    await w.find('[data-test="a"] input').setValue('M8');
    expect(form.a).toBe('M8');
    await frame();
    expect(shown(w)).toEqual(['a', 'b', 'c', 'd']);
    // the rows drawn first stay the same elements
    expect(w.find('[data-test="a"] input').element).toBe(first);
    // the rows drawn first kept what was typed; the later ones show the record as it is now
    expect((w.find('[data-test="a"] input').element as HTMLInputElement).value).toBe('M8');
    expect(w.find('[data-test="c"]').text()).toContain('M8');
    form.d = '7';
    await flushPromises();
    expect((w.find('[data-test="d"] input').element as HTMLInputElement).value).toBe('7');
  });

  it('keeps following the record once all rows are drawn, a row shown on a condition and list rows too', async () => {
    // Vue hands errors from rendering and updating to this handler, so a failed update shows up in
    // the list even if the final DOM happens to look right.
    const errors: unknown[] = [];
    const w = mount(FormScreenFixture, { props: { first: 4 }, attachTo: document.body, global: { stubs: { 'cu-custom': true }, config: { errorHandler: (e) => { errors.push(e); } } } });
    const { form } = (w.vm as unknown as { form: { step: boolean; name: string; note: string; lines: string[] } });
    await frame();
    // Every change is flushed on its own, so each one gives a separate update: text, list growth,
    // a row leaving, a list shrinking, and the row coming back.
    for (const change of [
      () => { form.name = '车丝'; },
      () => { form.lines.push('L1', 'L2'); },
      () => { form.step = false; },
      () => { form.note = '急'; form.lines.splice(0, 1); },
      () => { form.step = true; form.name = '搓丝'; },
    ]) {
      change();
      await flushPromises();
    }
    expect(errors).toEqual([]);
    // The step row was removed and drawn again together with a new name, so it must show '搓丝' and
    // not the earlier '车丝'.
    expect(w.find('[data-test=step]').text()).toContain('搓丝');
    expect(w.find('[data-test=section]').text()).toBe('搓丝');
    // The list gains L1 and L2, then loses its first entry, which leaves L2 alone.
    expect(w.findAll('[data-test=line]').map((l) => l.text())).toEqual(['L2']);
    expect((w.find('[data-test=note] input').element as HTMLInputElement).value).toBe('急');
    w.unmount();
  });
});
