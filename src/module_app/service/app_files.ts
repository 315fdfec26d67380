import type { FilePort } from '../../platform/file_port';

// The file port the catalogue client keeps its menu cache on. Start-up installs
// the browser's; tests install a Node port on a temp folder.
let files: FilePort | null = null;

export function setAppFiles(port: FilePort | null): void {
  files = port;
}

export function appFiles(): FilePort {
  if (files === null) throw new Error('No file port installed: call setAppFiles at start-up');
  return files;
}
