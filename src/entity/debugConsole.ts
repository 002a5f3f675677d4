/**
 * The debug console of the converter and the registry. Their lines ("asT<…> …", "… not found") go here and
 * nowhere else: never to the log file, never to a toast. Tests install their own sink to read the lines.
 */
export type DebugSink = (line: string) => void;

const defaultSink: DebugSink = (line) => console.debug(line);
let sink: DebugSink = defaultSink;

export function printDebug(line: string): void {
  sink(line);
}

/** Replaces the sink; the returned function puts the previous one back. */
export function installDebugSink(next: DebugSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}
