import { PICTURES, webpCopyOf } from './pictures';
import styles from './TitleDesc.module.css';

/** Relative so that it resolves against the page; the app is built with base './'. */
export const LOGO_URL = PICTURES.logo;

/** The app logo, 100 high, below a 10-unit gap. */
export function TitleDesc() {
  return (
    <div className={styles.titleDesc}>
      <picture className={styles.picture}>
        <source srcSet={PICTURES.logoVector} type="image/svg+xml" />
        <source srcSet={webpCopyOf(LOGO_URL)} type="image/webp" />
        <img className={styles.logo} src={LOGO_URL} alt="Parvani" width={200} height={100} />
      </picture>
    </div>
  );
}
