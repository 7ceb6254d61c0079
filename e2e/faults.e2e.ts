// The fault campaign's sample, run with the browser tests: the shell and a few screens of each
// flow family under the four faults that catch most (not JSON, status 500, no reply before the
// time-out, a delayed reply with a double tap), and the input mode on one form flow per family
// (`npm run faults` runs every screen). One test per screen and part, so a
// regression names its screen; the input mode's tests take a few fields each, so that a form with
// many stays well inside the runner's time limit on a busy machine. The campaign runs its own
// build (short time-out, dist-faults-ci) on free ports; see e2e/faults.ts.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { BAD_NUMBER_TEXTS, NUMBER_STARTS } from '../fake-erp/badInput';
import type { E2eContext } from './harness';
import { sampleScreens, sampleFormFlows, inputMissed, inputTable, runCampaign, RESULTS, SHORT_MODES, table, targetsMissed, type CampaignOptions, type ResultsRecord } from './faults';

let built = false;
const screens = await sampleScreens();

/** At most this many number fields per test. */
const FIELDS_PER_TEST = 3;

/** Each screen's number fields as the last full campaign found them. */
const knownFields = new Map<string, string[]>();
for (const r of (JSON.parse(readFileSync(RESULTS.committed, 'utf8')) as ResultsRecord).inputs) {
  const fs = knownFields.get(r.screen) ?? knownFields.set(r.screen, []).get(r.screen)!;
  if (!fs.includes(r.field)) fs.push(r.field);
}

/**
 * A screen's known fields in groups of a few; the last group also takes every field the screen
 * shows that no earlier group names, so a field added since the last full campaign is typed into too.
 */
function fieldGroups(screen: string): { name: string; pick: (shown: string[]) => string[] }[] {
  const known = knownFields.get(screen) ?? [];
  const n = Math.ceil(known.length / FIELDS_PER_TEST);
  // as even as they come: four fields are two and two
  const groups = Array.from({ length: n }, (_, i) => known.slice(Math.round((i * known.length) / n), Math.round(((i + 1) * known.length) / n)));
  if (groups.length <= 1) return [{ name: 'every number field', pick: (shown) => shown }];
  return groups.map((g, i) => {
    const earlier = groups.slice(0, i).flat();
    return i < groups.length - 1
      ? { name: g.join(', '), pick: (shown) => shown.filter((f) => g.includes(f)) }
      : { name: `${g.join(', ')} and any other number field`, pick: (shown) => shown.filter((f) => !earlier.includes(f)) };
  });
}

/**
 * Every kind of bad text, with one of the number starts ("-", ".", "-.") in turn by group, so a
 * screen of three groups or more still meets them all (`npm run faults` types every text).
 */
const textsOf = (group: number) => BAD_NUMBER_TEXTS.filter((t) => !(NUMBER_STARTS as readonly string[]).includes(t) || t === NUMBER_STARTS[group % NUMBER_STARTS.length]);

async function campaign(o: CampaignOptions) {
  const c = await runCampaign({ dir: join(import.meta.dirname, '..', 'dist-faults-ci'), build: !built, workers: 3, log: () => {}, ...o });
  built = true;
  return c;
}

export const tests: Record<string, (ctx: E2eContext) => Promise<void>> = {
  ...Object.fromEntries(screens.map((screen) => [
    `${screen} holds under faults (${SHORT_MODES.join(', ')})`,
    async () => {
      const { results } = await campaign({ screens: [screen], modes: SHORT_MODES });
      const missed = results.filter((r) => targetsMissed(r).length);
      assert.equal(missed.length, 0, '\n' + table(missed) + '\n' + missed.map((r) => `${r.mode}/${r.phase}: ${targetsMissed(r).join(', ')} ${r.notes.join('; ')} ${r.errors.join('; ')}`).join('\n'));
    },
  ])),
  ...Object.fromEntries(sampleFormFlows(screens).flatMap((screen) => fieldGroups(screen).map((g, i) => [
    `${screen} takes bad numbers in ${g.name}`,
    async () => {
      const { inputs } = await campaign({ screens: [screen], modes: [], inputs: true, inputFields: (_, shown) => g.pick(shown), inputTexts: textsOf(i) });
      const missed = inputs.filter((r) => inputMissed(r).length);
      assert.equal(missed.length, 0, '\n' + inputTable(missed));
    },
  ]))),
};
