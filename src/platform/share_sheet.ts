// The system share sheet, or the clipboard where the browser has none
// (desktop Linux has no `navigator.share`).

export interface ShareRequest {
  title: string;
  url: string;
  /** The chooser's title on platforms that show one; the web share sheet has none. */
  chooserTitle?: string;
}

/** shared: the sheet took it; copied: the link is on the clipboard; dismissed: the user closed the sheet. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

export interface ShareApi {
  share?(data: { title: string; url: string }): Promise<void>;
  copyText?(text: string): Promise<void>;
}

export function browserShareApi(): ShareApi {
  return {
    share: typeof navigator.share === 'function' ? (data) => navigator.share(data) : undefined,
    copyText: navigator.clipboard ? (text) => navigator.clipboard.writeText(text) : undefined,
  };
}

export class ShareSheet {
  constructor(private readonly api: () => ShareApi = browserShareApi) {}

  async share(request: ShareRequest): Promise<ShareOutcome> {
    const api = this.api();
    if (api.share) {
      try {
        await api.share({ title: request.title, url: request.url });
        return 'shared';
      } catch (error) {
        if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
        // Anything else (such as a lapsed user gesture) still gets the link across by the clipboard.
      }
    }
    if (!api.copyText) return 'failed';
    try {
      await api.copyText(request.url);
      return 'copied';
    } catch {
      return 'failed';
    }
  }
}

/** The app's share sheet. */
export const shareSheet = new ShareSheet();
