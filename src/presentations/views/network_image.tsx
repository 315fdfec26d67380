import { useState, type ReactElement } from 'react';
import { assetImages, assetUrl } from './asset_url';
import styles from './network_image.module.css';

export type Length = number | string;
export type ImageFit = 'fill' | 'cover' | 'contain' | 'none' | 'scale-down';

export interface NetworkImageOptions {
  fit?: ImageFit;
  borderRadius?: Length;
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
}: { address: string; height: Length; width: Length } & NetworkImageOptions) {
  const [phase, setPhase] = useState<Phase>(address ? 'loading' : 'failed');
  const source = phase === 'failed' ? assetImages.posterError : address;
  return (
    <span className={styles.frame} style={{ height, width, borderRadius }}>
      {phase === 'loading' && <img className={styles.placeholder} src={assetUrl(assetImages.grey)} alt="" />}
      <img
        className={phase === 'loading' ? `${styles.image} ${styles.loading}` : styles.image}
        style={{ objectFit: fit }}
        src={assetUrl(source)}
        alt=""
        loading="lazy"
        decoding="async"
        onLoad={() => setPhase((current) => (current === 'loading' ? 'loaded' : current))}
        onError={() => setPhase((current) => (current === 'failed' ? current : 'failed'))}
      />
    </span>
  );
}
