import type { Json } from '../tree/json';
import type { Path } from '../tree/paths';
import { evaluateQuery, type QuerySpec } from '../tree/query';
import type { JsonTree } from '../tree/tree';
import { isTokenLookup, TOURNAMENT_MAP } from './access-policy';
import type { TokenIndex } from './token-index';

/** A query's answer; a token lookup on the map looks only at the entries with that token. */
export function queryResult(tree: JsonTree, tokens: TokenIndex, path: Path, query: QuerySpec): Json | null {
  if (path.length === 1 && path[0] === TOURNAMENT_MAP && isTokenLookup(query)) {
    return evaluateQuery(tokens.entriesWithToken(tree.get(path), query.sp as string), query);
  }
  return evaluateQuery(tree.get(path), query);
}
