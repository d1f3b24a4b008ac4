// Work that need not hold up the frame showing a change. On the phone it runs at once.
export function afterFrame(work: () => void): () => void {
  work();
  return () => {};
}
