/**
 * The one place diagnostic lines go. They are printed with console.debug when
 * enabled (development builds, or the debug flag) and never shown to the
 * listener. Tests attach a sink to read them.
 */
type Sink = (line: string) => void;

const sinks = new Set<Sink>();
let printing = false;

export function debugLog(line: string): void {
  if (printing) console.debug(line);
  for (const sink of sinks) sink(line);
}

export function setDebugPrinting(enabled: boolean): void {
  printing = enabled;
}

/** Adds a sink that receives every line; returns the function that removes it. */
export function addDebugLogSink(sink: Sink): () => void {
  sinks.add(sink);
  return () => sinks.delete(sink);
}
