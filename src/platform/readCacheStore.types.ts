/** Where the directory's read cache is kept between launches: one large text under a key. */
export type ReadCacheStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** The longest text worth writing there. */
  maxChars: number;
};
