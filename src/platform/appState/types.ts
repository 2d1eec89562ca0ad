/**
 * Reduces the app's state to two values, readable at once or followed through a listener until the
 * returned remover runs.
 */
export type AppStateValue = 'active' | 'background';

export interface AppStatePort {
  current(): AppStateValue;
  listen(listener: (state: AppStateValue) => void): () => void;
}
