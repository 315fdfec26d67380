// Carousel heights, shared by the carousels and their placeholders.

/** The wide carousel: as high as its card, (W - 36) / 1.5. */
export const wideCarouselHeight = 'calc((var(--w) - 36px) / 1.5)';

/** The poster carousel: 0.7 W times 32/23. */
export const posterCarouselHeight = 'calc(var(--w) * 0.7 * 32 / 23)';
