import { BrowserFilePort } from './browser_file_port';
import type { FilePort } from './file_port';

let port: FilePort | null = null;

/** The app's own files: the browser's private file system, unless a test or tool set another port. */
export function appFilePort(): FilePort {
  port ??= new BrowserFilePort();
  return port;
}

/** Node tests and tools set a `NodeFilePort`; null goes back to the browser's. */
export function setAppFilePort(next: FilePort | null): void {
  port = next;
}
