// Demo flows of the personal and office screens: a display-board device read by the camera and
// saved with a board more; the salary password and the list; a task log entry; the developers'
// test screens and their item rename. The camera is a canvas that shows the code's QR picture.
import { DEMO_ITEM, KB_DEVICES, PAY_PASSWORD } from '../../fake-erp/services/personal';
import { answeredOwn, askAgain, belowZero, callsFromHere, cameraShows, described, eventually, formFlow, type Family, type Flow, type Kit } from './kit';

/** a camera read of `text` through the title bar's scan icon */
async function cameraRead(k: Kit, text: string) {
  await cameraShows(k, text);
  await k.tap('ricon');
  await k.page.locator('.qv-camera').waitFor({ state: 'detached', timeout: 8000 }).catch(() => {});
  await k.settle(500);
}

/** `selector` shows what the flow's own asking brought */
const shows = (selector: string) => async (k: Kit) => {
  await k.settle(600);
  return (await k.screen().locator(selector).count()) > 0 && answeredOwn(k);
};

const flows: Record<string, Flow> = {
  'pages/frame/KBSeting': formFlow({
    url: '/pages/frame/KBSeting',
    async steps(k) {
      await cameraRead(k, KB_DEVICES.known);
      // the menu chooser opens only once the device is loaded: a late device reply would
      // otherwise replace the list the chosen board went into
      await eventually(k, async () => (await k.value('MacName')) !== '');
      await k.emit('PubRefType', { RefType: 'KBMenu', ID: 'M2', Code: 'M2', Name: '质量看板', Weight: '' });
    },
    typed: [['MacName', '一号车间看板']], save: 'save', path: 'QVSys.saveMacPrower', done: '入库成功',
  }),
  'pages/OASystem/MyPayList': {
    async prepare(k) {
      await k.settle(500);
      callsFromHere(k);
      await k.fill('Pwd', PAY_PASSWORD);
    },
    async save(k) { await k.tap('check'); },
    savePaths: ['USys.CheckXZLogin'],
    typed: [['Pwd', PAY_PASSWORD]],
    succeeded: shows('[data-test=row]'),
  },
  'pages/OASystem/MyPayData': {
    url: '/pages/OASystem/MyPayData?id=PAY202612',
    async prepare(k) { await k.settle(500); await askAgain(k); },
    savePaths: [],
    typed: [],
    succeeded: shows('.qvui-listrow__item'),
  },
  'pages/XmGl/XmQuery': {
    async prepare(k) {
      await k.settle(500);
      callsFromHere(k);
      await k.screen().locator('.qvui-filter__input').fill('MES');
      await k.tap('filter-search');
    },
    savePaths: [],
    typed: [],
    succeeded: shows('[data-test=row]'),
  },
  'pages/XmGl/XmRwLog': {
    ...formFlow({
      url: '/pages/XmGl/XmRwLog?splid=RW001', steps: async () => {},
      typed: [['WorkDesc', '联调看板接口'], ['WkHours', '30']], save: 'submit', path: 'xmrw.SaveRwLogConfig', done: '提交成功',
      postedAs: { WkHours: 'cWkHours' }, implausible: belowZero(['cWkHours']),
      retryMayChange: { cWcJd: 'the progress shows 0% until the task has loaded; a fresh opening takes the task\'s own' },
    }),
  },
  'pages/test/test': {
    async prepare(k) {
      await k.settle(400);
      await k.tap('open-child');
      await k.settle(600);
      await k.tap('send-update');
      await k.settle(400);
    },
    savePaths: [],
    typed: [],
    succeeded: async (k) => (await k.value('mail')) === '页面更新',
  },
  'pages/test/test2': {
    async prepare(k) {
      await k.settle(500);
      await k.page.evaluate(() => window.dispatchEvent(new CustomEvent('qv-pda-broadcast', { detail: { action: 'com.barcode.sendBroadcast', extras: { BARCODE: 'T2612001' } } })));
    },
    savePaths: [],
    typed: [],
    succeeded: async (k) => { await k.settle(300); return (await k.value('code')) === 'T2612001'; },
  },
  // a sample of the swipe row: the first row's first button, as a swipe shows it
  'pages/test/mytest2': {
    async prepare(k) {
      await k.settle(300);
      await k.screen().locator('.qvui-swipe__button').first().dispatchEvent('click');
    },
    savePaths: [],
    typed: [],
    async succeeded(k) { await k.settle(300); return ((await k.screen().textContent()) ?? '').includes('最后点击：置顶'); },
  },
  'pages/test/tqbtest': formFlow({
    url: '/pages/test/tqbtest',
    steps: (k) => cameraRead(k, DEMO_ITEM),
    typed: [['NewName', '六角螺栓 M8×30']], save: 'save', path: 'tqbtest.SaveItemInfoByID', done: '保存成功',
  }),
};

const family: Family = { flows: described(flows) };

export default family;
