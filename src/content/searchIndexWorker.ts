// The worker program that builds the search index from the detail files, so that reading and
// parsing hundreds of files never holds up the screen. One request, one answer.
import { runIndexRequest } from './searchIndexJob';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent) => void) | null;
  postMessage(message: unknown): void;
};

scope.onmessage = (event) => {
  void runIndexRequest(event.data).then((answer) => scope.postMessage(answer ?? null));
};
