/** Something that hands out items to listeners until they unsubscribe. */
export interface Subscribable<T> {
  listen(onItem: (item: T) => void, onError?: (error: unknown) => void): () => void;
}
