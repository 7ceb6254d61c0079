/*
 * Checks how a card flow lookup is asked for and read: the reply becomes a refusal, the card's
 * row, a text saying where the card stands, or nothing found. Such replies are then read for the
 * card report, and the choice of unit weight is checked on its own.
 */
import { describe, it, expect } from 'vitest';
import { cardFlowRequest, flowUnitWeight } from '../rules';
import { readCardFlow, readCardLookup } from '../../cards/record';

const env = (data: unknown, result = 'true', msg = '') => ({ result, msg, data });

describe('card flow lookup reader', () => {
  it('sends the text as scanned and the flag as a number', () => {
    expect(cardFlowRequest(' GK1 ', 3)).toEqual({ FKBH: ' GK1 ', flag: 3 });
  });

  it.each([
    ['a refusal', env(null, 'false', '分卡已冻结'), { kind: 'refused', msg: '分卡已冻结' }],
    ['the card at this step', env({ ds: [{ ID: 'L1' }], ds1: [] }), { kind: 'found', row: { ID: 'L1' } }],
    [
      'the card elsewhere',
      env({ ds: [], ds1: [{ lineState: '已完工', GxItem: '搓丝', ProdState: '待转出' }] }),
      { kind: 'elsewhere', text: '状态:已完工,分卡信息：搓丝,待转出' },
    ],
    ['a row elsewhere without its columns', env({ ds: [], ds1: [{}] }), { kind: 'elsewhere', text: '状态:,分卡信息：,' }],
    ['both tables empty', env({ ds: [], ds1: [] }), { kind: 'none' }],
    ['no second table', env({ ds: [] }), { kind: 'none' }],
    ['no data', env(null), { kind: 'none' }],
  ])('reads %s', (_n, reply, read) => {
    expect(readCardFlow(reply)).toEqual(read);
  });

  it.each([
    ['no envelope', { ds: [] }],
    ['a list', [{ ID: 'L1' }]],
    ['data without the card table', env({ rows: [] })],
    ['a table that is no list', env({ ds: { ID: 'L1' } })],
  ])('throws on %s, which the transport tells as a bad reply', (_n, reply) => {
    // A malformed reply must throw, because reading it as none would tell the worker that the card
    // does not exist.
    expect(() => readCardFlow(reply)).toThrow();
  });

  it('tells a card at another step to the card report like a refusal, so the form keeps its card', () => {
    expect(readCardLookup(env({ ds: [], ds1: [{ lineState: 'a', GxItem: 'b', ProdState: 'c' }] }), 'cardFlow')).toEqual({ refused: '状态:a,分卡信息：b,c' });
    // No row in either table still gives a reply with an empty ds, not a refusal.
    expect(readCardLookup(env({ ds: [], ds1: [] }), 'cardFlow')).toEqual({ reply: { ds: [] } });
  });

  // The own unit weight wins and is shown as it stands; the routing's is written with 3 decimals,
  // 0.0126 as 0.013. An own weight of 0.00004 is treated like 0 and gives way to the routing's.
  it.each([
    [0.0126, 0.012, '0.0126'],
    [0, 0.0126, '0.013'],
    [null, 0.0126, '0.013'],
    [0, 0, '0.000'],
    [0.00004, 0.0126, '0.013'],
  ])('unit weight: own %s, routing %s shows %s', (own, routing, shown) => {
    expect(flowUnitWeight({ GxDz: own, BomGxDz: routing })).toBe(shown);
  });
});
