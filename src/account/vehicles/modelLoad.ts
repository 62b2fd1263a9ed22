// One level of "型号", shared by the page's query and its route, whose navigation asks the brand's maker
// lines beside the page's code.
import { listCarModels } from './api';
import type { ModelChoice } from './records/modelLevels';

/** Nothing chosen yet: the page opens on the brand's maker lines. */
export const NO_CHOICE: ModelChoice = { cbfId: null, csId: null };

/** The level of this brand that follows from the choice so far. */
export const carModelLoad = (cbId: string, choice: ModelChoice) => ({
  key: ['carBrandType', cbId, choice.cbfId, choice.csId],
  load: () => listCarModels(cbId, choice.cbfId, choice.csId),
});
