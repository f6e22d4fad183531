// The one-off worker that parses the table of towns off the main thread: it receives the text,
// answers with the towns as plain rows (or the failure) and is then ended by its caller.
import type { PlacesWorkerAnswer } from './location_providers';
import { parsePlaceRows } from './place_rows';

self.onmessage = (event: MessageEvent<unknown>) => {
  let answer: PlacesWorkerAnswer;
  try {
    if (typeof event.data !== 'string') throw new Error('the table of towns must come as text');
    answer = { rows: parsePlaceRows(event.data) };
  } catch (error) {
    answer = { error: String(error) };
  }
  self.postMessage(answer);
};
