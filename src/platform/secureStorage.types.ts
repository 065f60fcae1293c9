export interface SecureStorageApi {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
  /** No store apart from the saved entries: the secret is kept inside its slice's entry. */
  inEntry?: boolean;
}
