// Planted faults: each a small patch to a throw-away copy of the app's sources, built into a
// directory of its own, to show that the campaign's verdicts catch what they are there to catch.
// The copy lives under the system's temporary directory; the working tree and the production
// build never see a patch.
//   npm run faults -- --mutant=silenced [--screens=…] [--modes=…] [--workers=2]
//   npm run faults -- --mutant=all      every planted fault on its screens, then the unpatched app on the same
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { execFileSync } from 'node:child_process';
import type { FaultMode } from '../fake-erp/faults';

/**
 * Taken from this module's own place, one level up, so it does not depend on the directory the
 * command was started in. It serves three uses below: what gets copied, where the node_modules
 * link points, and where Vite's start script is found.
 */
const root = resolve(import.meta.dirname, '..');

/**
 * One planted fault as plain data. Only name and patch are read by the functions below:
 * mutantNamed finds the entry, patchedCopy applies its patch, mutantBuilder builds the result. The
 * other fields tell the campaign and its reader where to look and which verdict to expect, so a
 * change to a patch has to be matched by hand in fault, caughtAs, screens and modes; nothing here
 * checks that they still agree.
 */
export interface Mutant {
  /**
   * Must be unique, because the lookup returns the first match. It also becomes part of a
   * temporary directory's name, so it has to stay free of slashes and other characters a path
   * cannot hold.
   */
  name: string;
  /** what the planted fault does, as the README's table says it */
  fault: string;
  /** the verdict that must catch it */
  caughtAs: string;
  /** file (from the repository root) → [text, replacement]; each text must occur exactly once */
  patch: Record<string, [string, string][]>;
  /**
   * Registry paths without a leading slash. They have to reach the patched source, or the fault is
   * built in but not exercised: patches to PickCheck.vue go with pages/QVJK/TranConfig, and
   * patches to ShipDocConfirm.vue with the ShipApp screens.
   */
  screens: string[];
  /**
   * The ways a call is made to go wrong while the screens run. They must trigger the patched
   * branch. 'twice', for example, removes the guard against a second tap, which only matters while
   * the first save is still running, so it lists just 'delay'; 'tologin' patches the place that
   * logs an unreadable reply, so it lists 'garbage' and 'html'.
   */
  modes: FaultMode[];
}

/** The transport's failure texts, as the silencing patch matches them. */
const FAILURE = /网络连接失败|服务器错误|登录已失效|服务器返回的数据有误/;

/** Screens whose flows type values and save them through the busy save, and screens walked without a flow. */
const FORMS = ['pages/VX/ProdGxTranPNo', 'pages/stock/transfer', 'pages/QVFH/ItemFUnitRat'];
/**
 * Order matters here and in FORMS, since some entries below take only a part: WALKS[0] for the
 * three faults that change how a failure toast is shown, and FORMS.slice(0, 2) where two forms are
 * enough. Reordering either list silently changes which screens those faults run on.
 */
const WALKS = ['pages/Prod/ProdGxTranList', 'pages/OASystem/QjSys/QjSqDoc'];

/** Where the busy save tells a failed save; `then`: what a planted fault does after it. */
const FAILED_SAVE = '        done();\n        tellFailure(f);\n';
/**
 * The replacement starts with the matched text itself, so the form is released and the failure
 * told before the fault acts. The added code is pasted into useBusySave.ts and may use the names
 * in scope there, such as c and f. A name that file does not import needs a second edit:
 * 'lateSuccess' calls toast and therefore extends the import line too. End the added text with a
 * newline, or the next source line is glued to it.
 */
const afterFailedSave = (then: string): [string, string] => [FAILED_SAVE, FAILED_SAVE + then];

/** A failed save's later emptying of the form's inputs, `ms` after the failure. */
const EMPTY_FORM_LATER = (ms: number) => '        setTimeout(() => {\n'
  + '          for (const i of document.querySelectorAll(\'.qv-screen:not(.qv-screen--hidden) input, .qv-screen:not(.qv-screen--hidden) textarea\')) {\n'
  + '            (i as HTMLInputElement).value = \'\';\n            i.dispatchEvent(new Event(\'input\'));\n          }\n'
  + `        }, ${ms});\n`;

/** A failed lookup calls the screen's hook (a planted fault's), with its address. */
const LOOKUP_FAILED_HOOK: Mutant['patch'] = {
  'src/composables/useLatestLookup.ts': [['      settle();\n      tellFailure(f);\n', '      settle();\n      tellFailure(f);\n      (globalThis as any).__lookupFailed?.(url);\n']],
};

/** Every call after the first failed one dropped unsent. */
const DROPPED: Mutant['patch'] = {
  'src/common/qv/transport.ts': [
    ['  let renewing: { under: number; outcome: Promise<RenewOutcome> } | null = null;\n', '  let renewing: { under: number; outcome: Promise<RenewOutcome> } | null = null;\n  let droppingAll = false;\n'],
    ['  function fail(call: ServiceCall, f: CallFailure, told = false) {\n', '  function fail(call: ServiceCall, f: CallFailure, told = false) {\n    droppingAll = true;\n'],
    ['  async function send(call: ServiceCall, showLoading: boolean, replayed: boolean): Promise<void> {\n', '  async function send(call: ServiceCall, showLoading: boolean, replayed: boolean): Promise<void> {\n    if (droppingAll) return;\n'],
  ],
};

/**
 * Each edit is source text, matched with its exact indentation and line ends, so reformatting a
 * patched file breaks the match. Most replacements repeat the text they match and add to it.
 * FAILURE is pasted through String(), which yields a regex literal: 'flashed' turns the duration
 * into /…/.test(text) ? 30 : durationMs. Faults that act after a first failure keep a flag for it.
 * A worked case is 'movedStamp': it adds 8 to the hour modulo 24 and leaves the date alone, so
 * 2026-12-01 20:15 is posted as 2026-12-01 04:15.
 */
export const MUTANTS: Mutant[] = [
  {
    name: 'silenced',
    fault: 'the transport\'s failure messages are not shown',
    caughtAs: 'not told',
    patch: { 'src/platform/vantDialogs.ts': [['  toast(text, durationMs = 1500, icon) {\n', `  toast(text, durationMs = 1500, icon) {\n    if (${String(FAILURE)}.test(text)) return;\n`]] },
    screens: [...FORMS, ...WALKS],
    modes: ['status500', 'garbage'],
  },
  {
    name: 'dropped',
    fault: 'after the first failed call, every later call is dropped unsent',
    caughtAs: 'no recovery',
    patch: DROPPED,
    screens: [...WALKS, ...FORMS.slice(0, 2)],
    modes: ['status500'],
  },
  {
    name: 'emptied',
    fault: 'a failed save empties the form\'s fields',
    caughtAs: 'lost inputs',
    patch: {
      'src/composables/useBusySave.ts': [[
        '        done();\n        tellFailure(f);\n',
        '        done();\n        tellFailure(f);\n'
          + '        for (const i of document.querySelectorAll(\'.qv-screen:not(.qv-screen--hidden) input, .qv-screen:not(.qv-screen--hidden) textarea\')) {\n'
          + '          (i as HTMLInputElement).value = \'\';\n          i.dispatchEvent(new Event(\'input\'));\n        }\n',
      ]],
    },
    screens: FORMS,
    modes: ['status500', 'noreply'],
  },
  {
    name: 'tologin',
    fault: 'a reply the screen cannot read sends the user to the login screen',
    caughtAs: 'sent to login',
    patch: {
      'src/common/qv/transport.ts': [[
        "      log(String(error), '返回数据有误');\n",
        "      log(String(error), '返回数据有误');\n      void reLaunch('/pages/login/login');\n",
      ]],
    },
    screens: [...FORMS.slice(0, 2), ...WALKS],
    modes: ['garbage', 'html'],
  },
  {
    name: 'twice',
    fault: 'a second tap while the save runs posts the save again',
    caughtAs: 'duplicates',
    patch: { 'src/composables/useBusySave.ts': [['    if (runing.value) return false;\n    runing.value = true;\n    busy.value = c.key ?? \'\';\n', '']] },
    screens: FORMS,
    modes: ['delay'],
  },
  {
    name: 'success',
    fault: 'a failed call is reported as saved ("保存成功")',
    caughtAs: 'not told',
    patch: { 'src/common/failure.ts': [['export function failureText(f: CallFailure): string {\n', "export function failureText(f: CallFailure): string {\n  if (f) return '保存成功';\n"]] },
    screens: FORMS,
    modes: ['status500', 'noreply'],
  },
  // The verdicts per action, on the writes within the steps, from the first step and after a retry:
  {
    name: 'silentScan',
    fault: 'a scan whose lookup fails says nothing and still shows its pallet (the later save\'s failure is told)',
    caughtAs: 'not told',
    patch: {
      'src/composables/useLatestLookup.ts': [['      settle();\n      tellFailure(f);\n', '      settle();\n      void f;\n      onReply(null);\n']],
      'src/shipping/PickCheck.vue': [['    takeAnswer(readList(reply), {\n', "    takeAnswer(readList(reply ?? JSON.stringify({ result: 'true', msg: '', data: [{ ID: code, WhKw: code, BillNo: code, LotNo: code }] })), {\n"]],
    },
    screens: ['pages/QVJK/TranConfig'],
    modes: ['status500', 'garbage'],
  },
  {
    name: 'silentBooking',
    fault: 'a scan\'s booking that fails says nothing',
    caughtAs: 'not told',
    patch: { 'src/shipping/PickCheck.vue': [['    ffun: tellFailure,\n  });\n}\n', '    ffun: () => {},\n  });\n}\n']] },
    screens: ['pages/QVJK/TranConfig'],
    modes: ['status500', 'garbage'],
  },
  {
    name: 'bookedTwice',
    fault: 'every scan\'s booking is posted twice',
    caughtAs: 'duplicates',
    patch: {
      'src/shipping/PickCheck.vue': [['function book(barCode: string) {\n', "function book(barCode: string) {\n  $qv.post({ url: '/AppSV/QVJK.asmx/OutScanCheck', data: { GzItem: form.GZItem, whkw: form.WhKw, billNO: form.billNo, barCode }, sfun: () => {}, ffun: () => {} });\n"]],
    },
    screens: ['pages/QVJK/TranConfig'],
    modes: ['status500', 'delay'],
  },
  {
    name: 'doneAfterFailure',
    fault: 'a failed shipment confirmation tells its failure, then "出货确认完成"',
    caughtAs: 'success after failure',
    patch: {
      'src/shipping/ShipDocConfirm.vue': [["    url: m.confirmUrl, data, key: 'save', showLoading: true,\n", "    url: m.confirmUrl, data, key: 'save', showLoading: true,\n    send: (call, loading) => $qv.post({ ...call, ffun: (f) => { call.ffun?.(f); toast('出货确认完成'); } }, loading),\n"]],
    },
    screens: ['pages/VX/ShipApp', 'pages/QVGJ/ShipApp'],
    modes: ['status500', 'noreply'],
  },
  {
    name: 'faultedAnswer',
    fault: 'after a failed confirmation, the next tap empties the task as done without posting it',
    caughtAs: 'no recovery',
    patch: {
      'src/shipping/PickCheck.vue': [['function confirmTask() {\n  save({\n', 'let failedOnce = false;\nfunction confirmTask() {\n  if (failedOnce) return empty();\n  save({\n    send: (call, loading) => $qv.post({ ...call, ffun: (f) => { failedOnce = true; call.ffun?.(f); } }, loading),\n']],
    },
    screens: ['pages/QVJK/TranConfig'],
    modes: ['garbage', 'html', 'empty', 'noresult'],
  },
  {
    name: 'droppedSearch',
    fault: 'after the first failed call, every later call is dropped unsent, on a picker that asks nothing until searched',
    caughtAs: 'no recovery',
    patch: DROPPED,
    screens: ['pages/selRef/selFkInfo'],
    modes: ['status500', 'garbage'],
  },
  // The last leniencies: what a failed call may add, a copy that differs, the retry's body, the
  // form a while after, a message gone before it is read, success texts, the page's own text, and
  // every input and switch of the form:
  {
    name: 'bookedLine',
    fault: 'a scan\'s booking that fails is told, and its line is still added as booked',
    caughtAs: 'lost inputs',
    patch: { 'src/shipping/PickCheck.vue': [['    ffun: tellFailure,\n  });\n}\n', '    ffun: (f) => { tellFailure(f); lines.value = [...lines.value, { ID: barCode, LotNo: barCode, HxQty: \'1\' }]; },\n  });\n}\n']] },
    screens: ['pages/QVJK/TranConfig'],
    modes: ['status500', 'garbage'],
  },
  {
    name: 'stampedTwice',
    fault: 'every scan\'s booking is posted twice, the copy with a client time stamp',
    caughtAs: 'duplicates',
    patch: {
      'src/shipping/PickCheck.vue': [['function book(barCode: string) {\n', "function book(barCode: string) {\n  $qv.post({ url: '/AppSV/QVJK.asmx/OutScanCheck', data: { GzItem: form.GZItem, whkw: form.WhKw, billNO: form.billNo, barCode, ClientAt: String(Date.now()) }, sfun: () => {}, ffun: () => {} });\n"]],
    },
    screens: ['pages/QVJK/TranConfig'],
    modes: ['status500', 'delay'],
  },
  {
    name: 'shortRetry',
    fault: 'after a failed save, the retry posts every line but the last and reports done',
    caughtAs: 'retry differs',
    patch: {
      'src/composables/useBusySave.ts': [
        ['export function useBusySave() {\n', 'let failedOnce = false;\nexport function useBusySave() {\n'],
        ['      data: c.data,\n', "      data: failedOnce && typeof c.data.JSON === 'string' ? { ...c.data, JSON: JSON.stringify((JSON.parse(c.data.JSON) as unknown[]).slice(0, -1)) } : c.data,\n"],
        ['        done();\n        tellFailure(f);\n', '        done();\n        failedOnce = true;\n        tellFailure(f);\n'],
      ],
    },
    screens: ['pages/QVGJ/ShipApp', 'pages/VX/TranPlanTallyLine'],
    modes: ['status500', 'noreply'],
  },
  {
    name: 'emptiedLater',
    fault: 'a failed save tells and keeps the form, then empties it 2 s later',
    caughtAs: 'lost inputs',
    patch: {
      'src/composables/useBusySave.ts': [[
        '        done();\n        tellFailure(f);\n',
        '        done();\n        tellFailure(f);\n'
          + '        setTimeout(() => {\n'
          + '          for (const i of document.querySelectorAll(\'.qv-screen:not(.qv-screen--hidden) input, .qv-screen:not(.qv-screen--hidden) textarea\')) {\n'
          + '            (i as HTMLInputElement).value = \'\';\n            i.dispatchEvent(new Event(\'input\'));\n          }\n'
          + '        }, 2000);\n',
      ]],
    },
    screens: FORMS,
    modes: ['status500', 'noreply'],
  },
  {
    name: 'flashed',
    fault: 'a failure toast shows for 30 ms',
    caughtAs: 'not told',
    patch: { 'src/platform/vantDialogs.ts': [["    showToast({ message: text, type: icon ?? 'text', duration: durationMs,", `    showToast({ message: text, type: icon ?? 'text', duration: ${String(FAILURE)}.test(text) ? 30 : durationMs,`]] },
    screens: [...FORMS, WALKS[0]],
    modes: ['status500', 'garbage'],
  },
  {
    name: 'doneWithNumber',
    fault: 'a failed shipment confirmation tells its failure, then "提交成功，单号：D2612001"',
    caughtAs: 'success after failure',
    patch: {
      'src/shipping/ShipDocConfirm.vue': [["    url: m.confirmUrl, data, key: 'save', showLoading: true,\n", "    url: m.confirmUrl, data, key: 'save', showLoading: true,\n    send: (call, loading) => $qv.post({ ...call, ffun: (f) => { call.ffun?.(f); toast('提交成功，单号：D2612001'); } }, loading),\n"]],
    },
    screens: ['pages/VX/ShipApp', 'pages/QVGJ/ShipApp'],
    modes: ['status500', 'noreply'],
  },
  {
    name: 'doneInPage',
    fault: 'a failed shipment confirmation tells its failure, then draws a banner "出货确认完成" in the page',
    caughtAs: 'success after failure',
    patch: {
      'src/shipping/ShipDocConfirm.vue': [["    url: m.confirmUrl, data, key: 'save', showLoading: true,\n", "    url: m.confirmUrl, data, key: 'save', showLoading: true,\n    send: (call, loading) => $qv.post({ ...call, ffun: (f) => { call.ffun?.(f); const d = document.createElement('div'); d.textContent = '出货确认完成'; document.querySelector('.qv-screen:not(.qv-screen--hidden) .qvui-form-screen')?.prepend(d); } }, loading),\n"]],
    },
    screens: ['pages/VX/ShipApp', 'pages/QVGJ/ShipApp'],
    modes: ['status500', 'noreply'],
  },
  {
    name: 'switchReset',
    fault: 'a failed task confirmation turns its 出库明细 switch off',
    caughtAs: 'lost inputs',
    patch: {
      'src/shipping/PickCheck.vue': [["    url: '/AppSV/QVJK.asmx/OutTaskCheck', key: 'save',\n", "    url: '/AppSV/QVJK.asmx/OutTaskCheck', key: 'save',\n    send: (call, loading) => $qv.post({ ...call, ffun: (f) => { IsWc.value = false; call.ffun?.(f); } }, loading),\n"]],
    },
    screens: ['pages/QVJK/TranConfig'],
    modes: ['status500', 'noreply'],
  },
  // The watch after the retry, a message's readable time, claims of success without 成功, retries
  // compared in every phase and within the time elapsed, every failing write of the steps, and one
  // body posted to two methods:
  {
    name: 'emptiedAfterRetry',
    fault: 'a failed save tells and keeps the form, then empties it 6 s later, after the retry',
    caughtAs: 'lost inputs',
    patch: { 'src/composables/useBusySave.ts': [afterFailedSave(EMPTY_FORM_LATER(6000))] },
    screens: FORMS,
    modes: ['status500', 'noreply'],
  },
  {
    name: 'lateSuccess',
    fault: 'a failed save tells its failure, then "保存成功" 5 s later, after the retry',
    caughtAs: 'success after failure',
    patch: { 'src/composables/useBusySave.ts': [afterFailedSave("        setTimeout(() => toast('保存成功'), 5000);\n"), ["import { alert } from '../platform/dialogs';\n", "import { alert, toast } from '../platform/dialogs';\n"]] },
    screens: FORMS,
    modes: ['status500', 'noreply'],
  },
  {
    name: 'silentRepost',
    fault: 'a failed save is posted again silently 6 s later, after the retry',
    caughtAs: 'duplicates',
    patch: { 'src/composables/useBusySave.ts': [afterFailedSave('        setTimeout(() => $qv.post({ url: c.url, data: c.data, sfun: () => {}, ffun: () => {} }), 6000);\n')] },
    screens: FORMS,
    modes: ['status500', 'noreply'],
  },
  {
    name: 'invisibleToast',
    fault: 'a failure toast is drawn at opacity 0',
    caughtAs: 'not told',
    patch: { 'src/platform/vantDialogs.ts': [["    showToast({ message: text, type: icon ?? 'text', duration: durationMs, forbidClick: false, className: 'qv-toast' });", `    if (!document.getElementById('qv-faint')) document.head.insertAdjacentHTML('beforeend', '<style id="qv-faint">.qv-faint { opacity: 0 !important }</style>');\n    showToast({ message: text, type: icon ?? 'text', duration: durationMs, forbidClick: false, className: ${String(FAILURE)}.test(text) ? 'qv-toast qv-faint' : 'qv-toast' });`]] },
    screens: [...FORMS, WALKS[0]],
    modes: ['status500', 'garbage'],
  },
  {
    name: 'shortToast',
    fault: 'a failure toast shows for 1.2 s (its fade-out after it)',
    caughtAs: 'not told',
    patch: { 'src/platform/vantDialogs.ts': [["    showToast({ message: text, type: icon ?? 'text', duration: durationMs,", `    showToast({ message: text, type: icon ?? 'text', duration: ${String(FAILURE)}.test(text) ? 1200 : durationMs,`]] },
    screens: [...FORMS, WALKS[0]],
    modes: ['status500', 'garbage'],
  },
  {
    name: 'doneWithoutWord',
    fault: 'a failed shipment confirmation tells its failure, then alerts "已完成"',
    caughtAs: 'success after failure',
    patch: {
      'src/shipping/ShipDocConfirm.vue': [["    url: m.confirmUrl, data, key: 'save', showLoading: true,\n", "    url: m.confirmUrl, data, key: 'save', showLoading: true,\n    send: (call, loading) => $qv.post({ ...call, ffun: (f) => { call.ffun?.(f); setTimeout(() => void alert('已完成'), 300); } }, loading),\n"], ["import { confirm", "import { alert, confirm"]],
    },
    screens: ['pages/VX/ShipApp', 'pages/QVGJ/ShipApp'],
    modes: ['status500', 'noreply'],
  },
  {
    name: 'savedInPage',
    fault: 'a failed save tells its failure, then draws a status line "保存成功" in the page',
    caughtAs: 'success after failure',
    patch: { 'src/composables/useBusySave.ts': [afterFailedSave("        setTimeout(() => { const d = document.createElement('div'); d.textContent = '保存成功'; document.querySelector('.qv-screen:not(.qv-screen--hidden) .qvui-form-screen')?.prepend(d); }, 300);\n")] },
    screens: FORMS,
    modes: ['status500', 'noreply'],
  },
  {
    name: 'droppedOnRebook',
    fault: 'once a scan\'s booking has failed, every later booking leaves out the bin',
    caughtAs: 'retry differs',
    patch: { 'src/shipping/PickCheck.vue': [
      // kept beyond the screen: a fresh opening is a new instance of it
      ['    data: { GzItem: form.GZItem, whkw: form.WhKw, billNO: form.billNo, barCode },\n', '    data: (globalThis as any).__bookingFailed ? { GzItem: form.GZItem, billNO: form.billNo, barCode } : { GzItem: form.GZItem, whkw: form.WhKw, billNO: form.billNo, barCode },\n'],
      ['    ffun: tellFailure,\n  });\n}\n', '    ffun: (f) => { (globalThis as any).__bookingFailed = true; tellFailure(f); },\n  });\n}\n'],
    ] },
    screens: ['pages/QVJK/TranConfig'],
    modes: ['status500', 'garbage'],
  },
  {
    name: 'movedStamp',
    fault: 'once a save has failed, every later save posts its date-times 8 h on',
    caughtAs: 'retry differs',
    patch: { 'src/composables/useBusySave.ts': [
      ['export function useBusySave() {\n', 'let failedOnce = false;\nconst later = (v: unknown): unknown => (typeof v === \'string\' ? v.replace(/(\\d{4}[-/]\\d{2}[-/]\\d{2} )(\\d{2})/g, (_, d: string, h: string) => d + String((Number(h) + 8) % 24).padStart(2, \'0\')) : v);\nexport function useBusySave() {\n'],
      ['      data: c.data,\n', '      data: failedOnce ? Object.fromEntries(Object.entries(c.data).map(([k, v]) => [k, later(v)])) : c.data,\n'],
      ['        done();\n        tellFailure(f);\n', '        done();\n        failedOnce = true;\n        tellFailure(f);\n'],
    ] },
    screens: ['pages/Prod/ProdGxTran'],
    modes: ['status500', 'noreply'],
  },
  {
    name: 'higherAfterFailure',
    fault: 'once a save has failed, every later save posts the first of its fields that holds a whole number as text one higher',
    caughtAs: 'retry differs',
    patch: { 'src/composables/useBusySave.ts': [
      ['export function useBusySave() {\n', "let failedOnce = false;\nconst higher = (d: Record<string, unknown>) => { const k = Object.keys(d).find((x) => typeof d[x] === 'string' && /^\\d+$/.test(d[x] as string)); return k ? { ...d, [k]: String(Number(d[k]) + 1) } : d; };\nexport function useBusySave() {\n"],
      ['      data: c.data,\n', '      data: failedOnce ? higher(c.data) : c.data,\n'],
      ['        done();\n        tellFailure(f);\n', '        done();\n        failedOnce = true;\n        tellFailure(f);\n'],
    ] },
    screens: ['pages/OASystem/JbSys/Hr_JbSqDoc', 'pages/QVFH/ItemFUnitRat'],
    modes: ['status500', 'noreply'],
  },
  {
    name: 'laterLotLine',
    fault: 'a lot scan\'s booking that fails after the shipment\'s own is told, and adds the lot as a line',
    caughtAs: 'lost inputs',
    patch: { ...LOOKUP_FAILED_HOOK, 'src/shipping/ShipDocConfirm.vue': [['function scanLot(code: string) {\n', "function scanLot(code: string) {\n  (globalThis as any).__lookupFailed = (url: string) => { if (url === LOT_SCAN_URL && code !== form.DocNo) lines.value = [...lines.value, { ItemName: code, LotNo: code, ShipQty: '1' }]; };\n"]] },
    screens: ['pages/QVGJ/ShipApp'],
    modes: ['status500', 'garbage'],
  },
  {
    name: 'headLine',
    fault: 'a shipment\'s failed booking, after its header loaded, adds a line built from the header',
    caughtAs: 'lost inputs',
    patch: { ...LOOKUP_FAILED_HOOK, 'src/shipping/ShipDocConfirm.vue': [['function scanLot(code: string) {\n', "function scanLot(code: string) {\n  (globalThis as any).__lookupFailed = (url: string) => { if (url === LOT_SCAN_URL && code === form.DocNo) lines.value = [...lines.value, { ItemName: form.DocNo, LotNo: form.DocNo, ShipQty: '1' }]; };\n"]] },
    screens: ['pages/QVGJ/ShipApp'],
    modes: ['status500', 'garbage'],
  },
  {
    name: 'bookedToTwo',
    fault: 'every scan\'s booking is posted again, the same body, to a second method',
    caughtAs: 'duplicates',
    patch: {
      'src/shipping/PickCheck.vue': [['function book(barCode: string) {\n', "function book(barCode: string) {\n  $qv.post({ url: '/AppSV/QVJK.asmx/SaveOutScan', data: { GzItem: form.GZItem, whkw: form.WhKw, billNO: form.billNo, barCode }, sfun: () => {}, ffun: () => {} });\n"]],
    },
    screens: ['pages/QVJK/TranConfig'],
    modes: ['status500', 'delay'],
  },
];

/**
 * Turns a name from the command line into its entry. The match is exact and case-sensitive. The
 * word 'all' is not an entry, so a caller that accepts it has to handle it before calling this.
 */
export function mutantNamed(name: string): Mutant {
  const m = MUTANTS.find((x) => x.name === name);
  // Failing here, with the known names listed, keeps a mistyped name from running a campaign with
  // no fault planted. Callers can therefore rely on getting an entry, not undefined.
  if (!m) throw new Error(`no planted fault named ${name} (${MUTANTS.map((x) => x.name).join(', ')})`);
  return m;
}

/** What a patched copy leaves out: the installed packages, the history, builds, the campaign and its results. */
const LEFT_OUT = /^(node_modules|\.git|dist.*|e2e|bench)$/;

/** The app's sources with the patch applied, in a new temporary directory (node_modules linked). */
export function patchedCopy(m: Mutant): string {
  // mkdtempSync adds random characters to the prefix, so several workers can build the same fault
  // at once without sharing a directory. The fault's name in the prefix only helps to recognise a
  // copy on disk.
  const dir = mkdtempSync(join(tmpdir(), `faults-${m.name}-`));
  // everything the build may read (the config's own imports too), not a list that a moved file outdates
  for (const p of readdirSync(root)) if (!LEFT_OUT.test(p)) cpSync(join(root, p), join(dir, p), { recursive: true });
  // The packages are linked because copying them for each build would be slow, and the build still
  // needs them to resolve its imports. LEFT_OUT skips node_modules above, so the name is free; an
  // existing entry would make this call throw. A patch must not name a file under node_modules,
  // since writing it would go through the link into the repository's installed packages.
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  // A fault may span files: 'silentScan' edits the lookup composable and PickCheck.vue together.
  // Each key is joined to the copy's directory, so it must be relative to the repository root and
  // lie outside what LEFT_OUT skips. A path that is absent from the copy makes the read below
  // throw.
  for (const [file, edits] of Object.entries(m.patch)) {
    // All edits of a file are made on this string and written back once, so an edit that does not
    // fit stops the work before the file is changed.
    let text = readFileSync(join(dir, file), 'utf8');
    // The order of edits counts, because each one searches the text the earlier ones have already
    // changed. In 'shortRetry' the first edit declares failedOnce, the second reads it in the
    // posted data, and the third sets it after a failure. An edit whose replacement contains the
    // text a later edit looks for would raise that edit's count to 2 and be refused.
    for (const [from, to] of edits) {
      // Splitting gives one piece more than there are matches: a text found once gives 2 pieces
      // and n = 1, an absent one gives 1 piece and n = 0, and one found twice gives 3 pieces and n
      // = 2. The search is literal, so brackets and dots in the source need no escaping.
      const n = text.split(from).length - 1;
      // a patch that no longer fits its file would plant nothing and prove nothing
      if (n !== 1) throw new Error(`${m.name}: ${file} holds the patched text ${n} times, not once: ${JSON.stringify(from.slice(0, 80))}`);
      // The replacement is passed as a function so that it is inserted literally. As a plain
      // string, sequences such as $& or $' inside the patch code would be expanded by replace.
      // With a string pattern only the first match is replaced, and the count above has shown that
      // it is the only one.
      text = text.replace(from, () => to);
    }
    // This writes to the copied file under dir. The sources were copied, not linked, which is what
    // keeps the edit out of the working tree.
    writeFileSync(join(dir, file), text);
  }
  // The caller takes over the directory and has to remove it; nothing in this function does so
  // after a successful return.
  return dir;
}

/** A builder for the campaign: the patched copy built into `out` with the campaign's settings. */
export function mutantBuilder(m: Mutant) {
  // Each call makes a new patched copy, builds it and removes it, so one builder can be used
  // repeatedly with different settings. It blocks until the build ends. Pass an absolute path as
  // out: Vite resolves a relative one against its project root, here the temporary copy, and the
  // build would be deleted along with it.
  return (env: Record<string, string>, out: string) => {
    // Made before the try because the finally block needs the path. An edit that does not fit
    // throws here, before Vite is started.
    const src = patchedCopy(m);
    try {
      // Runs Vite's script with the same Node that runs this process, without a shell, so paths
      // need no quoting. The working directory makes the copy the project root. Since out normally
      // lies outside that root, --emptyOutDir is needed for Vite to clear an earlier build there.
      // In the environment the caller's values come last and win, even over VITE_E2E. A failed
      // build exits non-zero, which makes this call throw.
      execFileSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', out, '--emptyOutDir', '--logLevel', 'warn'], {
        cwd: src,
        stdio: 'inherit',
        env: { ...process.env, VITE_E2E: '1', ...env },
      });
    } finally {
      // Runs whether the build succeeded or threw, and a build error still reaches the caller
      // afterwards. Recursive removal deletes the node_modules link itself and does not follow it,
      // so the repository's packages stay in place. With force, a directory that is already gone
      // is not an error.
      rmSync(src, { recursive: true, force: true });
    }
  };
}
