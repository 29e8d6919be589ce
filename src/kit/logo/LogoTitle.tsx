import { logoImageUrl, productName } from './logoImage';

/** The logo picture at 96 × 96, spoken as the product name. */
export function LogoTitle() {
  return (
    <img
      src={logoImageUrl}
      alt={productName}
      width={96}
      height={96}
      draggable={false}
      style={{ width: 96, height: 96, objectFit: 'contain' }}
    />
  );
}
