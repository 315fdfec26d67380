import { showSnackbar } from '../../../kit/banners';
import { ViewModel } from '../../../kit/view_model';
import { dynamicLinkDomain } from '../../../platform/build_settings';
import { shareSheet, type ShareOutcome, type ShareSheet } from '../../../platform/share_sheet';
import type { ShortLinkService } from '../../../platform/short_link_service';
import { CreateDynamicLink, socialTitleOf } from '../../models/movies/create_dynamic_link';
import type { Movie } from '../../models/movies/movie';
import { longLinkOf } from '../../models/movies/share_link';
import { colors } from '../../views/colors';

/** Long enough to select and copy the link by hand. */
const COPY_BY_HAND_MS = 15_000;

/** The share button of one film: its long link, made once, and the last short link made from it. */
export class DynamicLinkButtonViewModel extends ViewModel {
  readonly longLink: string;
  shortLink: string | null = null;
  isSharing = false;

  constructor(
    readonly movie: Movie,
    private readonly sheet: ShareSheet = shareSheet,
    private readonly service?: ShortLinkService,
  ) {
    super();
    this.longLink = longLinkOf(movie, dynamicLinkDomain());
  }

  /** Makes the short link and hands it to the share sheet; a second tap meanwhile does nothing. */
  async share(): Promise<ShareOutcome | null> {
    if (this.isSharing) return null;
    this.isSharing = true;
    this.update();
    try {
      const link = await new CreateDynamicLink(this.movie, this.service).create(this.longLink);
      this.shortLink = link;
      this.update();
      const title = `Zorva Movie: ${socialTitleOf(this.movie)}`;
      const outcome = await this.sheet.share({ title, url: link, chooserTitle: title });
      showOutcome(outcome, link);
      return outcome;
    } finally {
      this.isSharing = false;
      this.update();
    }
  }
}

// The bar tells what became of the link: copied, or shown to be copied by
// hand. A share sheet that took the link (or was closed) is answer enough.
function showOutcome(outcome: ShareOutcome, link: string): void {
  const bar = { backgroundColor: colors.shareBar, textColor: colors.toggleActive };
  if (outcome === 'copied') showSnackbar(`Link Copied [${link}]`, bar);
  if (outcome === 'failed') showSnackbar(`Copy this link [${link}]`, { ...bar, duration: COPY_BY_HAND_MS });
}
