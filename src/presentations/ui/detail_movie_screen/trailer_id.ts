/** The trailer id of a film's trailer link: the text after its last "=", or the whole link without one; "" means no trailer. */
export function trailerIdOf(trailerLinkVideo: string): string {
  return trailerLinkVideo.slice(trailerLinkVideo.lastIndexOf('=') + 1);
}
