// The bad-input checks of the fault campaign, run through the screen test driver on a small form:
// a sound form passes every text; each fault the checks exist for is caught.
import { describe, it, expect, afterEach } from 'vitest';
import { BAD_NUMBER_TEXTS, tryBadInput, type InputIo } from '../../fake-erp/badInput';
import { startDriver, type Driver } from './driver';
import { defineFormFixture, FORM_PATH, FORM_SAVE, type FormFaults } from './formFixture';

let d: Driver;
afterEach(() => d.unmount());

function io(): InputIo {
  const field = (name: string) => {
    const el = d.screen().querySelector<HTMLElement>(`[data-number-field="${name}"]`);
    if (!el) throw new Error(`no number field ${name}`);
    return el;
  };
  return {
    typeNumber: (name, text) => d.type(field(name), text, { keys: true }),
    numberValue: async (name) => d.value(field(name)),
    save: () => d.tap('submit'),
    settle: () => d.flush(),
    messageCount: async () => d.t.messages.length,
    messagesFrom: async (n) => d.t.messages.slice(n).map((m) => m.text),
    calls: () => d.t.erp.calls,
  };
}

/** The form prepared as a worker leaves it before the save: card, barrel, gross weight. */
async function prepared(faults: FormFaults) {
  d = await startDriver();
  defineFormFixture(faults);
  await d.open('/' + FORM_PATH);
  await d.scan('FK2612001');
  await d.answer('FzUserName', { FzUserName: 'WlTh', Name: 'T060', ID: 'WLT060', Code: 'T060', UserName: '', User: '', Weight: '60', Warehouse: '' });
  await d.type('GrossWeight', '123.4');
}

const implausible = (b: Record<string, unknown>) => (Number(b.EligibleWeight) < 0 ? `good weight ${String(b.EligibleWeight)}` : null);
const run = (field: string, text: string) => tryBadInput(io(), { field, text, savePaths: [FORM_SAVE], key: field === 'Minutes' ? 'hours' : field, implausible });

describe('bad input through the driver', () => {
  it.each(BAD_NUMBER_TEXTS.flatMap((text) => [['GrossWeight', text], ['Minutes', text]]))('a sound form takes %s = %j without a miss', async (field, text) => {
    await prepared({});
    const v = await run(field, text);
    expect(v.misses).toEqual([]);
  });

  it.each([
    ['a comma read away', { dropComma: true }, '123,4', /posted GrossWeight="1234" while the field showed "123,4"/],
    ['a weight below the tare saved', { noWeightCheck: true }, '1.2.3', /implausible result: good weight -58.77/],
    ['a silent refusal', { silentRefusal: true }, '', /refused without a message/],
  ] as const)('catches %s', async (_n, faults, text, miss) => {
    await prepared(faults);
    const v = await run('GrossWeight', text);
    expect(v.misses.join('; ')).toMatch(miss);
    expect(d.path()).toBe(FORM_PATH);
  });
});
