/**
 * The hardware back button. Handlers run newest first; one that returns true has taken
 * the press. The returned function releases the handler.
 */
export interface BackButton {
  subscribe(handler: () => boolean): () => void;
}

export { backButton } from './impl/backButton';
