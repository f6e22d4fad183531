// The default token document, compiled into the program as text and decoded once without losing
// the written kind of its numbers (the overlay needs 18 apart from 18.0).
import defaultTokenText from './default_tokens.json?raw';
import { decodeTokenJson, isTokenMap, type TokenMap } from './token_json';

let _document: TokenMap | undefined;

/** The default document's root map. Shared: callers copy before they change anything. */
export function defaultTokenDocument(): TokenMap {
  if (_document === undefined) {
    const decoded = decodeTokenJson(defaultTokenText);
    if (!isTokenMap(decoded)) throw new Error('the default token document is not a map');
    _document = decoded;
  }
  return _document;
}
