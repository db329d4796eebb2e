/**
 * A PNG of what `node` shows, fonts included.
 *
 * @example const png = await capturePng(cardRef.current, 3);
 */
export async function capturePng(node: HTMLElement, pixelRatio = 3): Promise<Blob> {
  const { toBlob } = await import('html-to-image');
  const blob = await toBlob(node, { pixelRatio, cacheBust: true });
  if (!blob) throw new Error('capture failed');
  return blob;
}
