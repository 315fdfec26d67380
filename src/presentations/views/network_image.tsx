import { createContext, useContext, useState, type ReactElement } from 'react';
import { assetImages, assetUrl } from './asset_url';
import styles from './network_image.module.css';

export type Length = number | string;
export type ImageFit = 'fill' | 'cover' | 'contain' | 'none' | 'scale-down';

/**
 * How soon an image is fetched: 'lazy' when it nears the screen, 'eager' at
 * once, 'high' at once and before the other images (the largest image of the
 * first screen).
 */
export type ImagePriority = 'high' | 'eager' | 'lazy';

export interface NetworkImageOptions {
  fit?: ImageFit;
  borderRadius?: Length;
  priority?: ImagePriority;
}

/** The priority of the cards that a row shows on the first screen; rows further down stay lazy. */
export const FirstScreenImages = createContext<ImagePriority>('lazy');

/** The row's priority for the cards on screen (the first one keeps 'high'); 'lazy' for the rest. */
export function useCardPriority(): (index: number, onScreen: boolean) => ImagePriority {
  const row = useContext(FirstScreenImages);
  return (index, onScreen) => {
    if (!onScreen || row === 'lazy') return 'lazy';
    return index === 0 ? row : 'eager';
  };
}

/** The image at `address`, with the grey placeholder until it has loaded and the poster placeholder when it fails. */
export function networkImage(
  address: string,
  height: Length,
  width: Length,
  options: NetworkImageOptions = {},
): ReactElement {
  return <NetworkImage key={address} address={address} height={height} width={width} {...options} />;
}

type Phase = 'loading' | 'loaded' | 'failed';

function NetworkImage({
  address,
  height,
  width,
  fit = 'fill',
  borderRadius,
  priority = 'lazy',
}: { address: string; height: Length; width: Length } & NetworkImageOptions) {
  const [phase, setPhase] = useState<Phase>(address ? 'loading' : 'failed');
  const source = phase === 'failed' ? assetImages.posterError : address;
  // The placeholder is the frame's own background: one image element a card, not two.
  const placeholder = phase === 'loading' ? `url("${assetUrl(assetImages.grey)}")` : undefined;
  return (
    <span className={styles.frame} style={{ height, width, borderRadius, backgroundImage: placeholder }}>
      {/* How to fetch comes before what: a renderer that sets attributes in order must not start a lazy image's fetch. */}
      <img
        loading={priority === 'lazy' ? 'lazy' : 'eager'}
        fetchPriority={priority === 'high' ? 'high' : undefined}
        decoding="async"
        className={phase === 'loading' ? `${styles.image} ${styles.loading}` : styles.image}
        style={{ objectFit: fit }}
        src={assetUrl(source)}
        alt=""
        onLoad={() => setPhase((current) => (current === 'loading' ? 'loaded' : current))}
        onError={() => setPhase((current) => (current === 'failed' ? current : 'failed'))}
      />
    </span>
  );
}
