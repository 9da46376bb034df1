/**
 * Offers a text for sharing; its promise carries no outcome.
 */
export interface Share {
  shareText(text: string): Promise<void>;
}
