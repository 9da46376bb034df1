/** The card type the app opens; every other type is drawn golden. */
export const SILVER = 'Silver';

export const isSilver = (cardType: string): boolean => cardType === SILVER;

/** The card face's top-to-bottom gradient for a card type. */
export function faceGradient(cardType: string): string {
  return isSilver(cardType) ? 'linear-gradient(#e0e0e0, #969696)' : 'linear-gradient(#f1f500, #f57600)';
}
