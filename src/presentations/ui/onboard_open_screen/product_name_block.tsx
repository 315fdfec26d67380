import type { ReactElement } from 'react';
import { assetImages, assetUrl } from '../../views/asset_url';
import { colors } from '../../views/colors';
import { Heading, text } from '../../views/text_builders';
import styles from './product_name_block.module.css';

/**
 * The logo in its dark circle, 22 below it the product's name, then `version`
 * at `versionSize`. With `nameLevel` the name is a heading of the page.
 */
export function productNameBlock(version: string, versionSize: number, nameLevel?: 1 | 2): ReactElement {
  const name = boldWhiteText('Zorva Movie App', 22, true);
  return (
    <div className={styles.block}>
      <div className={styles.circle}>
        <img className={styles.logo} src={assetUrl(assetImages.logo)} alt="" />
      </div>
      {nameLevel ? <Heading level={nameLevel}>{name}</Heading> : name}
      {text(version, { fontSize: versionSize, isCentered: true, isLongText: true })}
    </div>
  );
}

/** The bold white texts of the splash and terms pages. */
export function boldWhiteText(value: string, fontSize: number, isCentered: boolean): ReactElement {
  return text(value, { fontFamily: 'Bold', fontSize, textColor: colors.white, isCentered, isLongText: true });
}
