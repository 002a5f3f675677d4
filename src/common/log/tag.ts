/** The tags of the state container's own messages. */
export const stateContainerTag = 'STATE';
export const stateContainerErrorTag = 'STATE_ERROR';

const KEPT_TAGS: ReadonlySet<string> = new Set(['HTTP', 'DB', stateContainerTag, stateContainerErrorTag]);

/** Whether a record keeps its tag as given (so the caller's place, and the stack it comes from, is not needed). */
export function keepsTag(tag: string | undefined): tag is string {
  return tag !== undefined && KEPT_TAGS.has(tag);
}

export interface StackFrame {
  /** The frame's file or address, without query ("?t=…" of the dev server) or fragment. */
  location: string;
  line: number;
}

// "at fn (url:1:2)" and "at url:1:2" (V8), "fn@url:1:2" (Firefox, Safari)
const LOCATION = /(\S+):(\d+):(\d+)\)?$/;

/** The frames of a stack text that name a location; others (the "Error" head, native frames) are left out. */
export function parseStackFrames(stack: string): StackFrame[] {
  const frames: StackFrame[] = [];
  for (const raw of stack.split('\n')) {
    const text = raw.trim();
    const match = LOCATION.exec(text);
    if (!match) continue;
    let location = match[1]!;
    if (text.startsWith('at ')) location = location.replace(/^\(/, '');
    else location = location.slice(location.lastIndexOf('@') + 1);
    location = location.replace(/[?#].*$/, '');
    frames.push({ location, line: Number.parseInt(match[2]!, 10) });
  }
  return frames;
}

export function fileNameOf(location: string): string {
  return location.slice(location.lastIndexOf('/') + 1);
}

/** Frames of libraries: dependencies served by the dev server and the vendor chunks of a build. */
function isLibraryFrame(frame: StackFrame): boolean {
  return (
    frame.location.includes('/node_modules/') ||
    frame.location.includes('/.vite/') ||
    frame.location.includes('/@vite/') ||
    fileNameOf(frame.location).startsWith('vendor') ||
    !frame.location.includes('/')
  );
}

/**
 * The tag of a log record: "HTTP", "DB" and the state container's two tags as they are; any other tag,
 * or none, becomes the calling code's file name and line, as "file.ts(12)" and four blanks, or "" when no
 * caller is found. `stack` is taken inside the logger's own method, so its first frame is that method
 * (matching by name would fail after minification); library frames below it are skipped.
 */
export function loggerTag(tag: string | undefined, stack: string | undefined): string {
  if (keepsTag(tag)) return tag;
  if (!stack) return '';
  const caller = parseStackFrames(stack)
    .slice(1)
    .find((frame) => !isLibraryFrame(frame));
  return caller ? `${fileNameOf(caller.location)}(${caller.line})    ` : '';
}
