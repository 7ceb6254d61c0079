import { describe, it, expect, beforeEach } from 'vitest';
import { createFakeErp, ok, type FakeErp, type FakeRequest } from './core';
import { faults, faultRoute, strip } from './faults';
import { controlExtensions } from './server';

const req = (method: string, body: unknown = {}): FakeRequest => ({
  method: 'POST', path: `/AppSV/${method.replace('.', '.asmx/')}`, query: {}, headers: {}, body, server: 'company',
});

let erp: FakeErp;
beforeEach(() => {
  erp = createFakeErp([{
    seed: (db) => { db.saved = []; },
    methods: {
      'QVVX.SaveGxTJ': (b, ctx) => { ctx.db.saved.push(b); return ok({ ID: 'GX9' }, 'done'); },
      'USys.initMain': () => ({ ds: [{ n: 1 }], ds1: [{ id: 'M1' }], title: 'menu' }),
      'QVSys.ValidUserPwd': () => ok({ TokenID: 'TK' }),
    },
  }]);
});

describe('fault modes', () => {
  it.each([
    ['garbage', 200, (b: string) => expect(() => JSON.parse(b)).toThrow()],
    ['html', 200, (b: string) => expect(b).toMatch(/^<!DOCTYPE html>.*502 Bad Gateway/s)],
    ['empty', 200, (b: string) => expect(b).toBe('')],
    ['noresult', 200, (b: string) => expect(JSON.parse(b.replace('{"d":null}', ''))).toEqual({ msg: '' })],
    ['status500', 500, () => {}],
    ['unauthorized', 401, () => {}],
  ] as const)('%s answers in place of the handler', async (mode, status, check) => {
    faults(erp).set({ mode, path: 'QVVX.SaveGxTJ' });
    const r = await erp.handle(req('QVVX.SaveGxTJ', { ID: 'A' }));
    expect(r?.status).toBe(status);
    check(r!.body);
    expect(erp.db.saved).toEqual([]);
    expect(erp.callsTo('QVVX.SaveGxTJ')).toHaveLength(1);
  });

  it('nodata keeps the envelope, nulls data and empties every table; the handler ran once, recorded once', async () => {
    faults(erp).set({ mode: 'nodata' });
    const save = await erp.handle(req('QVVX.SaveGxTJ', { ID: 'A' }));
    expect(save!.body).toBe('{"result":"true","msg":"done","data":null}{"d":null}');
    const menu = await erp.handle(req('USys.initMain'));
    expect(JSON.parse(menu!.body.replace('{"d":null}', ''))).toEqual({ ds: [], ds1: [], title: 'menu' });
    expect(erp.db.saved).toEqual([{ ID: 'A' }]);
    expect(erp.calls.map((c) => c.path)).toEqual(['/AppSV/QVVX.asmx/SaveGxTJ', '/AppSV/USys.asmx/initMain']);
  });

  it('noreply gives no reply at all', async () => {
    faults(erp).set({ mode: 'noreply', paths: ['USys.initMain'] });
    expect(await erp.handle(req('USys.initMain'))).toBeNull();
  });

  it('delay holds the real reply back', async () => {
    faults(erp).set({ mode: 'delay', delayMs: 60, path: '/AppSV/QVVX.asmx/SaveGxTJ' });
    const started = Date.now();
    const first = erp.handle(req('QVVX.SaveGxTJ', { ID: 'A' }));
    const second = erp.handle(req('QVVX.SaveGxTJ', { ID: 'B' }));
    await new Promise((r) => setTimeout(r, 20));
    expect(erp.db.saved).toEqual([]);
    const [a] = await Promise.all([first, second]);
    expect(Date.now() - started).toBeGreaterThanOrEqual(55);
    expect(JSON.parse(a!.body.replace('{"d":null}', ''))).toMatchObject({ result: 'true', data: { ID: 'GX9' } });
    expect(erp.db.saved).toHaveLength(2);
  });

  it('touches only the paths named, letter case aside; without paths, every path', async () => {
    faults(erp).set({ mode: 'status500', paths: ['qvvx.savegxtj'] });
    expect((await erp.handle(req('USys.initMain')))?.status).toBe(200);
    expect((await erp.handle(req('QVVX.SaveGxTJ')))?.status).toBe(500);
    faults(erp).set({ mode: 'status500' });
    expect((await erp.handle(req('USys.initMain')))?.status).toBe(500);
    expect(faults(erp).state().hits.map((h) => h.key)).toEqual(['usys.initmain']);
  });

  it('leaves the update and news server alone unless asked', async () => {
    faults(erp).set({ mode: 'status500' });
    const maker = { ...req('QVSys.AppCheckUpdate'), server: 'maker' as const };
    expect((await erp.handle(maker))?.status).toBe(404);
    faults(erp).set({ mode: 'status500', maker: true });
    expect((await erp.handle(maker))?.status).toBe(500);
  });

  it('unauthorized refuses the renewal too, so a session cannot come back', async () => {
    faults(erp).set({ mode: 'unauthorized', path: 'USys.initMain' });
    expect((await erp.handle(req('QVSys.ValidUserPwd')))?.status).toBe(401);
  });

  it('is lifted by clear and by a reset of the fake', async () => {
    faults(erp).set({ mode: 'garbage' });
    faults(erp).clear();
    expect((await erp.handle(req('USys.initMain')))?.status).toBe(200);
    faults(erp).set({ mode: 'garbage' });
    erp.reset();
    expect(faults(erp).state().fault).toBeNull();
    expect(JSON.parse((await erp.handle(req('USys.initMain')))!.body.replace('{"d":null}', ''))).toMatchObject({ title: 'menu' });
  });

  it('a queued next answer still comes first', async () => {
    faults(erp).set({ mode: 'garbage' });
    erp.next({ path: 'USys.initMain', status: 503 });
    expect((await erp.handle(req('USys.initMain')))?.status).toBe(503);
  });

  it('refuses an unknown mode', () => {
    expect(() => faults(erp).set({ mode: 'flaky' as never })).toThrow(/unknown fault mode/);
  });

  it('strip empties tables, nulls data and leaves texts', () => {
    expect(strip({ result: 'true', msg: 'm', data: [{ a: 1 }], ds: [1], n: 2 })).toEqual({ result: 'true', msg: 'm', data: null, ds: [], n: 2 });
    expect(strip([{ a: 1 }])).toEqual([]);
  });
});

describe('control route', () => {
  it('is registered and sets, reads and lifts a fault', async () => {
    expect(controlExtensions.get('fault')).toBe(faultRoute);
    faultRoute(erp, { mode: 'empty', paths: ['USys.initMain'] }, 'POST');
    expect((await erp.handle(req('USys.initMain')))?.body).toBe('');
    expect(faultRoute(erp, {}, 'GET')).toMatchObject({ fault: { mode: 'empty' }, hits: [{ key: 'usys.initmain' }] });
    faultRoute(erp, {}, 'DELETE');
    expect((await erp.handle(req('USys.initMain')))?.status).toBe(200);
  });
});
