// A server document as the viewer lays it out: the control row `ds`, and one section per member
// dsN, laid out by the N-th description of `PageTitle` ("title-showtype", joined by ",").
import { text } from '../values/text';

export const TIMELINE_TITLE = '审批信息';

export type SectionKind = 'timeline' | 'grid' | 'fields';

export interface SectionTitle { title: string; showtype: string }

export interface ApprovalSection {
  key: string;
  title: string;
  showtype: string;
  kind: SectionKind;
  rows: Record<string, unknown>[];
}

/** The descriptions of `PageTitle`: the title before the first "-", the type up to the second. */
export function parseTitles(pageTitle: unknown): SectionTitle[] {
  const s = text(pageTitle);
  if (s === '') return [];
  return s.split(',').map((d) => {
    const [title = '', showtype = ''] = d.split('-');
    return { title, showtype };
  });
}

export function kindOf(t: SectionTitle): SectionKind {
  if (t.title === TIMELINE_TITLE) return 'timeline';
  if (t.showtype === '2') return 'grid';
  return 'fields';
}

const MEMBER = /^ds([1-9]\d*)$/;

/**
 * The sections of a document reply, in the order of its members. A member without a description
 * at its number is titled by its own name, as field rows; an empty member gives no section.
 */
export function sectionsOf(data: unknown, titles: SectionTitle[]): ApprovalSection[] {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return [];
  const out: ApprovalSection[] = [];
  for (const [key, rows] of Object.entries(data as Record<string, unknown>)) {
    const m = MEMBER.exec(key);
    if (!m || !Array.isArray(rows) || rows.length === 0) continue;
    const t = titles[Number(m[1]) - 1] ?? { title: key, showtype: '' };
    const records = rows.filter((r): r is Record<string, unknown> => r != null && typeof r === 'object' && !Array.isArray(r));
    out.push({ key, title: t.title, showtype: t.showtype, kind: kindOf(t), rows: records });
  }
  return out;
}

/** The control row: the first row of `ds`, or null without one. */
export function controlRow(data: unknown): Record<string, unknown> | null {
  const ds = data && typeof data === 'object' ? (data as Record<string, unknown>).ds : undefined;
  const first = Array.isArray(ds) ? ds[0] : undefined;
  return first && typeof first === 'object' ? (first as Record<string, unknown>) : null;
}

/** Whether `userId` is among the ids of `checker` (split at ",", "'" and blanks, each compared whole). */
export function isApprover(checker: unknown, userId: unknown): boolean {
  const id = text(userId).trim();
  if (id === '') return false;
  return text(checker).split(/[,'\s]+/).some((p) => p === id);
}

/** A document opened as a notice: every `zh` but the text "0". */
export const isNotice = (row: Record<string, unknown>) => text(row.zh) !== '0';
