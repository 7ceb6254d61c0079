// Demo flows of the fault campaign, one per screen path that has one, kept by screen family (one
// file each, listed below): what a worker does on the screen (scan, pick, type), then the save.
// Screens without a flow get the generic walk of e2e/faults.ts (load, every visible button, the
// first row).
import type { Family, Flow, Silence } from './kit';
import shell from './shell';
import cardReport from './cardReport';
import pickers from './pickers';
import issue from './issue';
import moves from './moves';
import docs from './docs';
import forming from './forming';
import transfer from './transfer';
import weighing from './weighing';
import wire from './wire';
import qvgk from './qvgk';
import coilIssue from './coilIssue';
import coil from './coil';
import transferDocs from './transferDocs';
import cardMoves from './cardMoves';
import stockDocs from './stockDocs';
import inspection from './inspection';
import scanDocs from './scanDocs';
import pallets from './pallets';
import office from './office';
import charts from './charts';
import stockQuery from './stockQuery';
import approvals from './approvals';
import tracing from './tracing';
import packing from './packing';
import sales from './sales';
import personal from './personal';
import shipping from './shipping';

export type { Family, Flow, Kit } from './kit';

export const families: Record<string, Family> = { shell, cardReport, pickers, moves, forming, transfer, issue, weighing, docs, wire, qvgk, coilIssue, coil, transferDocs, cardMoves, stockDocs, inspection, scanDocs, pallets, office, charts, stockQuery, approvals, tracing, packing, sales, personal, shipping };

/** One family's entries merged into all: a screen named by two families is a mistake, said at once. */
export function merged<T>(part: (f: Family) => Record<string, T> | undefined, all: Record<string, Family> = families): Record<string, T> {
  const out: Record<string, T> = {};
  const owner: Record<string, string> = {};
  for (const [name, f] of Object.entries(all)) {
    for (const [screen, v] of Object.entries(part(f) ?? {})) {
      if (screen in out) throw new Error(`${screen} is in the flow families ${owner[screen]} and ${name}`);
      out[screen] = v;
      owner[screen] = name;
    }
  }
  return out;
}

export const flows: Record<string, Flow> = merged((f) => f.flows);
export const queries: Record<string, string> = merged((f) => f.queries);
export const silentByRule: Record<string, Silence> = merged((f) => f.silentByRule);

/**
 * Requests whose failure the user sees as the thing itself rather than as a message: the user's
 * photo, a signature or an attachment picture (the picture stays empty), the menu's icons (loaded
 * as the menu draws, which can be after the screen on top has opened), an article page and a chart
 * page in the web view (the page shows what the server sent). A fault that hits only these needs
 * no message.
 */
export const shownAsIs: RegExp[] = [/\/ajax\/showuserphoto\.ashx$/i, /\/themes\/images\/32\/[^/]+$/i, /\/app\/appnewviewu?\.aspx$/i, /\/appchart\/[a-z]+\.aspx$/i, /\/ajax\/myqm\.ashx$/i, /\/ajax\/fjfile\.ashx$/i];

/** Texts the app shows beside a told failure that claim nothing, on any screen (a flow adds its own: `neutralTexts`). */
export const neutralTexts: string[] = [];
