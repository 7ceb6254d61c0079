// The short fault campaign, run with the browser tests: the shell and business screens under the
// four faults that catch most (not JSON, status 500, no reply before the time-out, a delayed reply
// with a double tap), and the input mode on every form flow. One test per screen and part, so a
// regression names its screen. The campaign runs its own build (short time-out, dist-faults-ci) on
// free ports; see e2e/faults.ts.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import type { E2eContext } from './harness';
import { campaignScreens, formFlows, inputMissed, inputTable, runCampaign, SHORT_MODES, table, targetsMissed, type CampaignOptions } from './faults';

let built = false;
const screens = await campaignScreens(true);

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
  ...Object.fromEntries(formFlows(screens).map((screen) => [
    `${screen} takes bad numbers in every number field`,
    async () => {
      const { inputs } = await campaign({ screens: [screen], modes: [], inputs: true });
      const missed = inputs.filter((r) => inputMissed(r).length);
      assert.equal(missed.length, 0, '\n' + inputTable(missed));
    },
  ])),
};
