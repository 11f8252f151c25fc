/**
 * The device's synchronous key-value store of texts (the Web Storage shape), in which the stores
 * keep their documents. Its adapters are in platform/.
 */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  /**
   * Calls the listener after another tab or window of the app changed a key (null: it cleared
   * them all); returns the function that stops it. A store that no one else shares has none.
   */
  onChangedElsewhere?(listener: (key: string | null) => void): () => void;
}
