/**
 * The device's synchronous key-value store of texts (the Web Storage shape), in which the stores
 * keep their documents. Its adapters are in platform/.
 */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}
