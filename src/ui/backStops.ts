// Overlays that the browser's Back (or a phone's back gesture) closes before it leaves the screen.
// Each open overlay holds one extra history entry; the shell is the host that adds and removes them.

interface BackHost {
  /** Adds a history entry for a newly opened overlay. */
  push(): void;
  /** Removes the entry of an overlay that closed by itself. */
  pop(): void;
}

interface Stop {
  close(): void;
  held: boolean;
}

let host: BackHost | null = null;
const stops: Stop[] = [];

export function setBackHost(h: BackHost | null): void {
  host = h;
}

/** Registers an open overlay; the returned release is called when it closes by itself. */
export function holdBack(close: () => void): () => void {
  const stop: Stop = { close, held: true };
  stops.push(stop);
  host?.push();
  return () => {
    if (!stop.held) return;
    stop.held = false;
    stops.splice(stops.indexOf(stop), 1);
    host?.pop();
  };
}

/** Back was pressed: closes the newest overlay and reports whether there was one. */
export function takeBack(): boolean {
  const stop = stops.pop();
  if (!stop) return false;
  stop.held = false;
  stop.close();
  return true;
}

export function heldBackCount(): number {
  return stops.length;
}

/** The screen is being replaced: its overlays go with it. */
export function dropBackStops(): void {
  for (const stop of stops) stop.held = false;
  stops.length = 0;
}
