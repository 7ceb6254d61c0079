// Demo flows of approvals, messages, the phone book, document attachments and the signature.
// Each viewer run decides a document of its own (the fake makes SP… documents on demand, each
// awaiting the demo user), so a later run never finds its document decided already.
import { answeredOwn, askAgain, callsFromHere, described, eventually, ownDoing, pictureFromDevice, type Family, type Flow, type Kit } from './kit';

/** rows shown by the flow's own asking, not by the screen's opening */
const rowsShown = async (k: Kit) => {
  await k.settle(300);
  return (await k.screen().locator('[data-test=row]').count()) > 0 && answeredOwn(k);
};
const listFlow = (url: string): Flow => ({
  url,
  async prepare(k) { await k.settle(500); await askAgain(k); },
  savePaths: [],
  typed: [],
  succeeded: rowsShown,
});

let doc = 0;
const nextDoc = () => `SP${String(++doc).padStart(6, '0')}`;

async function draw(k: Kit) {
  const box = await k.screen().locator('[data-test=firstCanvas]').boundingBox();
  if (!box) throw new Error('no pad');
  const m = k.page.mouse;
  await m.move(box.x + 20, box.y + 20);
  await m.down();
  for (const [x, y] of [[60, 50], [100, 30], [140, 70]]) await m.move(box.x + x!, box.y + y!, { steps: 3 });
  await m.up();
}

const flows: Record<string, Flow> = {
  'pages/frame/checkList': listFlow('/pages/frame/checkList?callType=A'),
  'pages/frame/checkData': {
    get url() { const id = nextDoc(); return `/pages/frame/checkData?flowid=WF${id}&docid=${id}&CheckListid=CL${id}`; },
    async prepare(k) {
      await k.settle(500);
      await k.fill('appMsg', '同意报销');
    },
    async save(k) { await k.tap('agree'); },
    savePaths: ['USys.dooaCheck'],
    typed: [['appMsg', '同意报销']],
    async succeeded(k) {
      await k.settle(600);
      // decided: the user is no longer an approver, the bar is gone
      return eventually(k, async () => (await k.screen().locator('[data-test=actions]').count()) === 0 && (await k.screen().locator('[data-section]').count()) > 0);
    },
  },
  'pages/frame/msgList': listFlow('/pages/frame/msgList'),
  'pages/frame/msgData': {
    url: '/pages/frame/msgData?msgid=MS01',
    async prepare(k) { await k.settle(500); await askAgain(k); },
    savePaths: [],
    typed: [],
    async succeeded(k) { await k.settle(300); return (await k.text('msgbody')) !== '' && answeredOwn(k); },
  },
  'pages/frame/phoneBook': listFlow('/pages/frame/phoneBook'),
  // a picture is added (its upload is a write of the steps), then the first is renamed; the title
  // shown may be an earlier run's: the rename itself must be answered
  'pages/frame/DocUpload': ownDoing({
    url: '/pages/frame/DocUpload?doctable=CgDoc&docid=7',
    async prepare(k) {
      await k.settle(500);
      await pictureFromDevice(k, 'add');
      await k.tap('rename');
      await k.settle(300);
      await k.fill('FJtitle', '送货单A');
    },
    async save(k) { await k.tap('rename-ok'); },
    savePaths: ['USys.DocFJUpdate'],
    typed: [['FJtitle', '送货单A']],
    writes: ['/Ajax/DocUpload.ashx'],
    failTexts: ['上传失败'],
    async succeeded(k) { await k.settle(500); return (await k.text('FileDesc')) === '送货单A'; },
  }, 'USys.DocFJUpdate'),
  // 上传文件: a picture from the device replaces the stored signature
  'pages/frame/MyQmDoc': {
    url: '/pages/frame/MyQmDoc',
    async prepare(k) {
      await k.settle(500);
      callsFromHere(k);
      await pictureFromDevice(k, 'upload');
    },
    savePaths: [],
    typed: [],
    writes: ['/Ajax/SaveMyQm.ashx'],
    failTexts: ['上传失败'],
    // the screen is its picture: a failed upload leaves the stored signature shown
    async holds(k) { return { signature: (await k.screen().locator('[data-test=signature]').getAttribute('src', { timeout: 2000 }).catch(() => '')) ?? '' }; },
    async succeeded(k) {
      await k.settle(300);
      // a picture the server did not take is not shown: the stored one is
      const shown = (await k.screen().locator('[data-test=signature]').getAttribute('src')) ?? '';
      return shown.startsWith('blob:') && answeredOwn(k, '/Ajax/SaveMyQm.ashx');
    },
  },
  // the pad calls no server: 完成 keeps the picture on the device and hands its address below
  'pages/frame/handsign': {
    url: '/pages/frame/handsign',
    async prepare(k) { await k.settle(500); await draw(k); },
    async save(k) { await k.tap('done'); },
    savePaths: [],
    typed: [],
    async succeeded(k, before) { await k.settle(300); return (await k.shown()).slice(before.shown).some((t) => t.startsWith('blob:')); },
  },
};

const family: Family = {
  flows: described(flows),
  silentByRule: {
    // the signature handler's reply is never read (it defines no answer): any status 200 is a
    // stored signature, so an error page or a garbled body with that status cannot be told apart
    'pages/frame/MyQmDoc': { modes: ['html', 'garbage', 'empty', 'noresult', 'nodata'], why: 'the signature handler answers nothing the app reads; its status is the answer' },
    // the attachment handler's reply is never read either: its status 200 is the stored picture
    // (the attachment list, read after it, is told as ever)
    'pages/frame/DocUpload': { modes: ['html', 'garbage', 'empty', 'noresult', 'nodata'], paths: ['/Ajax/DocUpload.ashx'], why: 'the attachment handler answers nothing the app reads; its status is the answer' },
  },
};
export default family;
