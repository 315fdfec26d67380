// The download records and the engine open beside the first page, not before
// it: neither the splash nor the home tab needs them, and their code is a
// chunk of its own that loads meanwhile. What needs them waits for the opening.

let opening: Promise<void> | null = null;

/** Opens the box store, the task store and the progress listener, in that order; once per process. */
export function openDownloads(): Promise<void> {
  opening ??= import('./open_download_stores').then(
    ({ openDownloadStores }) => openDownloadStores(),
    (error: unknown) => console.log('download records unavailable: ', error),
  );
  return opening;
}

/** Settles once the opening that start-up began has ended; at once when none began. */
export async function whenDownloadsOpen(): Promise<void> {
  await opening;
}

/** `load`, settled no earlier than the downloads' opening: for screens that read the records as they are drawn. */
export async function withDownloadsOpen<T>(load: Promise<T>): Promise<T> {
  const [loaded] = await Promise.all([load, whenDownloadsOpen()]);
  return loaded;
}
