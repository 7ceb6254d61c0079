// Approvals and notices, messages, the phone book, document attachments and the hand signature.
// Tasks live in db.approvalTasks (calltype "A" or "M", flg 0 open / 1 done) and point at the
// documents of db.approvalDocs by docid; a decision closes the task, takes the user off the
// document's approvers and lowers the shell's counter (db.taskTips), which RefreshTask answers.
// Attachments are db.attachments; an uploaded picture is listed with a FilePath this module serves.
import { menuBlock, ok, page, raw, refuse, text, type Ctx, type Db, type ServiceModule } from '../core';
import { userByToken } from './qvsys';

type Row = Record<string, any>;

/**
 * The header name is in lower case because the server lowers all names before handing the request
 * over.
 */
function sessionUser(ctx: Ctx) {
  return userByToken(ctx.db, ctx.req.headers.mytoken);
}

/**
 * Builds an SVG as base64, the form the server expects for image types. Markup characters are
 * dropped from the caption so that it cannot break the SVG.
 */
function picture(colour: string, caption: string, w = 240, h = 160) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><rect width="${w}" height="${h}" rx="8" fill="${colour}"/>`
    + `<text x="${w / 2}" y="${h / 2 + 8}" font-size="24" text-anchor="middle" fill="#fff" font-family="sans-serif">${caption.replace(/[<>&"']/g, '')}</text></svg>`;
  return raw({ body: Buffer.from(svg, 'utf8').toString('base64'), contentType: 'image/svg+xml' });
}

/**
 * Both values are encoded since names may hold Chinese text or characters with a meaning in a URL.
 * The name's extension later decides how the file route answers.
 */
const fileAt = (id: string, name: string) => `/Ajax/FJFile.ashx?id=${encodeURIComponent(id)}&name=${encodeURIComponent(name)}`;

/**
 * Builds fresh objects on each call, so a decision on one document cannot alter another. ds holds
 * the approvers, ds2 the history a decision appends to, and ds3 the attachments.
 */
function doc(docid: string, kind: string, checker: string, zh: string): Row {
  return {
    ds: [{ checker, PageTitle: '基本信息-1,审批信息-2,附件-2', zh }],
    ds1: [{ 单据编号: docid, 单据类型: kind, 申请人: '演示用户', 金额: '12800.00', 备注: '' }],
    ds2: [
      { _Cation: '提交', _RCation: '2026-12-20 09:12', _SCaption: '演示用户 提交申请' },
      { _Cation: '部门审核', _RCation: '2026-12-20 10:30', _SCaption: '同意' },
    ],
    ds3: [
      { FilePath: fileAt('D' + docid, '报价单.png') },
      { FilePath: fileAt('D' + docid + 'X', '合同.docx') },
    ],
  };
}

function seed(db: Db) {
  const task = (CheckListid: string, calltype: string, flg: number, docid: string, fcaption: string, tcaption: string): Row => ({
    CheckListid, calltype, flg, flowid: 'WF' + docid, docid, PicUrl: '', fcaption, rcaption: '2026-12-20', tcaption,
  });
  // Each docid here must be a key of db.approvalDocs. XS2612001 has both an A and an M task, so a
  // docid alone does not identify a task.
  db.approvalTasks = [
    task('CL01', 'A', 0, 'CG2612001', '采购订单 CG2612001', '演示用户 提交 金额 12800.00'),
    task('CL02', 'A', 0, 'CG2612002', '采购订单 CG2612002', '演示用户 提交 金额 3600.00'),
    task('CL03', 'A', 0, 'XS2612001', '出货通知 XS2612001', '销售部 提交'),
    task('CL04', 'A', 1, 'CG2612000', '采购订单 CG2612000', '已同意'),
    task('CL11', 'M', 0, 'XS2612001', '出货通知 XS2612001', '知会：请知悉'),
    task('CL12', 'M', 1, 'CG2612000', '采购订单 CG2612000', '知会：已阅'),
  ];
  // The approver lists come in two spellings, with and without quotes, and USys.dooaCheck accepts
  // both. An empty list means that nobody can decide the document.
  db.approvalDocs = {
    CG2612001: doc('CG2612001', '采购订单', "'U001','U009'", '0'),
    CG2612002: doc('CG2612002', '采购订单', 'U001,U009', '0'),
    XS2612001: doc('XS2612001', '出货通知', 'U001', '0'),
    CG2612000: doc('CG2612000', '采购订单', '', '1'),
  } as Record<string, Row>;
  db.approvalDecisions = [] as Row[];
  db.messages = [
    { id: 'MS01', msgtitle: '审批提醒', Createon: '2026-12-20 09:00', msgbody: '采购订单 CG2612001 待您审批', MsgType: '审批提醒', CreateDate: '2026-12-20 09:00', OpenUrl: '/pages/frame/checkData?flowid=WFCG2612001&docid=CG2612001&CheckListid=CL01', read: false },
    { id: 'MS02', msgtitle: '系统通知', Createon: '2026-12-19 17:30', msgbody: '本周六系统维护，暂停使用两小时', MsgType: '系统通知', CreateDate: '2026-12-19 17:30', OpenUrl: '', read: false },
    { id: 'MS03', msgtitle: '出货通知', Createon: '2026-12-18 08:15', msgbody: '出货通知 XS2612001 已审核', MsgType: '出货通知', CreateDate: '2026-12-18 08:15', OpenUrl: '/pages/frame/msgList', read: true },
  ] as Row[];
  db.phoneBook = [
    { UserNM: '演示用户', DeptNM: '生产部', PMobile: '13800000001', PicUrl: '/Ajax/ShowUserPhoto.ashx?UserID=U001' },
    { UserNM: '操作工一', DeptNM: '拉丝车间', PMobile: '13800000002', PicUrl: '' },
    { UserNM: '质检员', DeptNM: '质量部', PMobile: '13800000003', PicUrl: '' },
  ] as Row[];
  db.attachments = [
    { ID: 'FJ001', doctable: 'CgDoc', docid: '7', FilePath: fileAt('FJ001', '送货单.jpg'), FileDesc: '送货单' },
    { ID: 'FJ002', doctable: 'CgDoc', docid: '7', FilePath: fileAt('FJ002', '说明.docx'), FileDesc: '说明' },
  ] as Row[];
  // Matches the two seeded rows, so the first upload becomes FJ003. It only counts up, and a
  // deleted ID is not given out again.
  db.attachmentSeq = 2;
  db.signatures = {} as Record<string, number>;
}

/**
 * Closes the first open A task of the document; an M task for it stays open. The counter is kept
 * by account, not by USERID, and drops only when a task was really closed, never below zero.
 */
const closeTask = (db: Db, account: string, docid: string) => {
  const t = (db.approvalTasks as Row[]).find((r) => r.docid === docid && r.calltype === 'A' && r.flg === 0);
  if (t) t.flg = 1;
  const tips = db.taskTips?.[account];
  if (t && tips && tips.A > 0) tips.A -= 1;
};

const module: ServiceModule = {
  seed,
  menu: menuBlock('40', 'doc.png', [
    ['4010', '知会单据', '/pages/frame/checkList?callType=M'],
    ['4011', '我的消息', '/pages/frame/msgList'],
    ['4012', '通信录', '/pages/frame/phoneBook'],
    ['4013', '我的签名', '/pages/frame/MyQmDoc'],
    ['4014', '单据附件', '/pages/frame/DocUpload?doctable=CgDoc&docid=7'],
  ]),
  methods: {
    'USys.getMyList': (b, { db }) => {
      // Any value other than A is treated as M, and below any flg other than 1 as open.
      const calltype = text(b.calltype) === 'A' ? 'A' : 'M';
      const flg = Number(b.flg) === 1 ? 1 : 0;
      const rows = (db.approvalTasks as Row[]).filter((r) => r.calltype === calltype && r.flg === flg);
      return ok(page(rows, b).map(({ calltype: _c, flg: _f, ...r }) => r));
    },
    'USys.getCheckInfo': (b, { db }) => {
      const docid = text(b.docid);
      // demo documents to try the viewer with: SP followed by digits, each awaiting the demo user
      if (/^SP\d{1,8}$/.test(docid) && !db.approvalDocs[docid]) db.approvalDocs[docid] = doc(docid, '费用报销', 'U001', '0');
      const d = db.approvalDocs[docid];
      // Hands out a copy, so that changes to the answer do not reach the stored document.
      return d ? ok(structuredClone(d)) : refuse('单据不存在');
    },
    'USys.dooaCheck': (b, ctx) => {
      const user = sessionUser(ctx);
      const d = ctx.db.approvalDocs[text(b.docno)];
      if (!user || !d) return refuse('单据不存在');
      const appType = Number(b.appType);
      if (appType !== 1 && appType !== 2) return refuse('审批类型不正确');
      // All refusals come before the first change, so a refused decision leaves document, task and
      // counter as they were.
      if (appType === 2 && String(b.appMsg ?? '') === '') return refuse('不同意时，需输入审批意见！');
      const head = d.ds[0];
      // Splits on commas, quotes and spaces: "'U001','U009'" gives U001 and U009, and the empty
      // ends are filtered out.
      const ids = String(head.checker).split(/[,'\s]+/).filter(Boolean);
      if (!ids.includes(user.USERID)) return refuse('您不是当前审批人');
      // Joined again without quotes: after U001 decides, the list is "U009". A second decision by
      // U001 is then refused.
      head.checker = ids.filter((i) => i !== user.USERID).join(',');
      d.ds2.push({ _Cation: appType === 1 ? '同意' : '拒绝', _RCation: '2026-12-27 10:00', _SCaption: `${user.USERNAME}：${String(b.appMsg ?? '')}` });
      ctx.db.approvalDecisions.push({ docno: text(b.docno), appType, appMsg: String(b.appMsg ?? ''), userid: user.USERID });
      // A generated SP document has no task, so for it this changes nothing.
      closeTask(ctx.db, user.account, text(b.docno));
      return { result: '1', msg: '审批成功', data: null };
    },
    'USys.getmessageList': (b, { db }) => {
      const flg = Number(b.flg);
      // 2 lists all messages and 1 the read ones; anything else, a missing flg included, lists the
      // unread.
      const rows = (db.messages as Row[]).filter((m) => (flg === 2 ? true : flg === 1 ? m.read : !m.read));
      return page(rows, b).map(({ id, msgtitle, Createon, msgbody }) => ({ id, msgtitle, Createon, msgbody }));
    },
    'USys.GetMsgData': (b, { db }) => {
      const m = (db.messages as Row[]).find((r) => r.id === text(b.msgid));
      if (!m) return {};
      // Opening a message marks it read, so it moves from the unread list to the read one.
      m.read = true;
      return { MsgType: m.MsgType, msgbody: m.msgbody, CreateDate: m.CreateDate, OpenUrl: m.OpenUrl };
    },
    'USys.GetPhoneBook': (b, { db }) => {
      const f = text(b.fvalue);
      // An empty search lists everybody; otherwise a part of the name, department or phone number
      // is enough.
      const rows = (db.phoneBook as Row[]).filter((r) => f === '' || [r.UserNM, r.DeptNM, r.PMobile].some((v) => String(v).includes(f)));
      return page(rows, b);
    },
    'USys.getFJData': (b, { db }) => ok((db.attachments as Row[])
      .filter((r) => r.docid === text(b.docid) && r.doctable === text(b.doctable))
      .map(({ ID, FilePath, FileDesc }) => ({ ID, FilePath, FileDesc }))),
    'USys.DocFJUpdate': (b, { db }) => {
      const r = (db.attachments as Row[]).find((x) => x.ID === text(b.FJid));
      if (!r) return refuse('附件不存在');
      r.FileDesc = String(b.FJtitle ?? '');
      return ok();
    },
    'USys.DocFJDel': (b, { db }) => {
      const i = (db.attachments as Row[]).findIndex((x) => x.ID === text(b.FJid));
      // Must come before the splice, where an index of -1 would remove the last attachment.
      if (i < 0) return refuse('附件不存在');
      db.attachments.splice(i, 1);
      return ok();
    },
  },
  routes: {
    'POST /Ajax/DocUpload.ashx': (b, { db }) => {
      // The token is taken from the form field __companyDB here, not from the mytoken header.
      if (!userByToken(db, text(b.__companyDB))) return raw({ status: 401, body: '' });
      const file = b.file as { filename?: string; size?: number } | undefined;
      // The multipart parser gives a file as an object and a plain field as a string, so a text
      // field named file is refused too.
      if (!file || typeof file !== 'object') return raw({ status: 400, body: 'no file' });
      const ID = `FJ${String(++db.attachmentSeq).padStart(3, '0')}`;
      const name = text(file.filename) || 'file.png';
      // The description starts as the name without its last extension: "a.b.png" becomes "a.b".
      // USys.DocFJUpdate can replace it later.
      db.attachments.push({ ID, doctable: text(b.doctable), docid: text(b.docid), FilePath: fileAt(ID, name), FileDesc: name.replace(/\.[^.]*$/, '') });
      return raw({ body: 'ok', contentType: 'text/plain' });
    },
    'GET /Ajax/FJFile.ashx': (_b, { req }) => {
      const name = req.query.name ?? '';
      // The test looks at the extension only, in either case, and the picture shows the requested
      // id even if no attachment has it.
      return /\.(jpe?g|png|gif|bmp|svg|pic)$/i.test(name)
        ? picture('#0081ff', `${req.query.id ?? ''}`)
        : raw({ body: `${name}\n`, contentType: 'application/octet-stream' });
    },
    'GET /Ajax/MyQm.ashx': (_b, { db, req }) => {
      // The key must be built like the one in SaveMyQm.ashx, company code then user id, or a saved
      // signature would not be found.
      const n = db.signatures[`${req.query.CmpCode ?? ''}/${req.query.id ?? ''}`] ?? 0;
      return picture('#333333', n ? `签名 #${n}` : '未签名', 320, 120);
    },
    'POST /Ajax/SaveMyQm.ashx': (b, { db }) => {
      const photo = b.photo as { size?: number } | undefined;
      if (!photo || typeof photo !== 'object' || text(b.userid) === '') return raw({ status: 400, body: 'no photo' });
      const k = `${text(b.CmpCode)}/${text(b.userid)}`;
      // Only the number of saves is kept. After the second save the picture reads "签名 #2", which
      // makes a replaced signature visible.
      db.signatures[k] = (db.signatures[k] ?? 0) + 1;
      return raw({ body: 'ok', contentType: 'text/plain' });
    },
  },
};

export default module;
