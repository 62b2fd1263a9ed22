// The model picker's three levels on one page: maker line, series, model.
import { isMap, type JsonMap } from '../../../core/http/json';
import { isOk, type Reply } from '../../../core/http/reply';
import { fieldText } from './carRecord';

/** The ids chosen so far; null while not chosen (sent as a bare key). */
export interface ModelChoice {
  cbfId: string | null;
  csId: string | null;
}

export type ModelLevel = 1 | 2 | 3;

/** The level follows from the choice alone. */
export function levelOf(choice: ModelChoice): ModelLevel {
  if (choice.cbfId === null) return 1;
  if (choice.csId === null) return 2;
  return 3;
}

const NAME_KEY = { 1: 'cbfName', 2: 'csName', 3: 'cmName' } as const;
const ID_KEY = { 1: 'cbfId', 2: 'csId' } as const;

/** The row's name on its level; a row without one reads "--", so a level of such rows is no blank page. */
export function rowName(row: JsonMap, level: ModelLevel): string {
  return fieldText(row[NAME_KEY[level]]) || '--';
}

/** The id a tap on level 1 or 2 chooses; a row without one still moves on (with an empty id). */
export function rowId(row: JsonMap, level: 1 | 2): string {
  return fieldText(row[ID_KEY[level]]);
}

/** The rows of a level's reply: only a code-200 list counts; entries that are not objects are skipped. */
export function rowsOfLevel(reply: Reply | undefined): JsonMap[] {
  if (!isOk(reply) || !Array.isArray(reply.data)) return [];
  return reply.data.filter(isMap);
}

/** The page's result, from the model row's own names: "cmName,csName,cbfName". */
export function modelResult(row: JsonMap): string {
  return [fieldText(row.cmName), fieldText(row.csName), fieldText(row.cbfName)].join(',');
}
