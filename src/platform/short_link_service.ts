// Short links: the long link is posted to the configured short-link service;
// without one, or when it does not answer with a link, the long link itself
// is the link to share, so that sharing never fails for want of the service.

import { shortLinkServiceUrl } from './build_settings';

export interface ShortLinkParameters {
  link: string;
  uriPrefix: string;
  androidPackageName: string;
  socialTitle: string;
  socialDescription: string;
  socialImage: string;
}

export interface ShortLinkService {
  /** The short link, or `parameters.link` when no service gives one. */
  buildShortLink(parameters: ShortLinkParameters): Promise<string>;
}

/** Long enough for a slow network, short enough that the share sheet's user gesture has not lapsed. */
const ANSWER_TIMEOUT_MS = 4000;

function httpAddress(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

export class HttpShortLinkService implements ShortLinkService {
  constructor(
    private readonly endpoint: () => string | null = shortLinkServiceUrl,
    private readonly timeoutMs = ANSWER_TIMEOUT_MS,
  ) {}

  async buildShortLink(parameters: ShortLinkParameters): Promise<string> {
    const endpoint = this.endpoint();
    if (endpoint === null) return parameters.link;
    try {
      const response = await fetch(endpoint, {
        method: 'POST',
        headers: { 'content-type': 'application/json', accept: 'application/json' },
        body: JSON.stringify(requestBody(parameters)),
        signal: AbortSignal.timeout(this.timeoutMs),
      });
      if (!response.ok) throw new Error(`status ${response.status}`);
      // Only a web address is shared: the answer must not put a script address in the message.
      const shortLink = httpAddress(((await response.json()) as { short_link?: unknown } | null)?.short_link);
      if (shortLink === null) throw new Error('the answer holds no short link');
      return shortLink;
    } catch (error) {
      console.log(`short link unavailable, sharing the long link: ${String(error)}`);
      return parameters.link;
    }
  }
}

function requestBody(parameters: ShortLinkParameters) {
  return {
    long_link: parameters.link,
    domain_uri_prefix: parameters.uriPrefix,
    android_package_name: parameters.androidPackageName,
    social_title: parameters.socialTitle,
    social_description: parameters.socialDescription,
    social_image_link: parameters.socialImage,
  };
}

/** The app's short-link service. */
export const shortLinkService: ShortLinkService = new HttpShortLinkService();
