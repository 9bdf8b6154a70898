/** What identifies a gallery: the charger and its picture addresses. */
export function galleryIdentity(chargerId: unknown, urls: readonly string[]): string {
  return `${chargerId === undefined || chargerId === null ? '' : String(chargerId)}#${urls.join('|')}`;
}

/** The pictures still worth showing, in their order. */
export function visibleGalleryUrls(urls: readonly string[], failed: ReadonlySet<string>): string[] {
  return urls.filter((url) => !failed.has(url));
}

/** The page a swipe came to rest on: the nearer page to the offset. */
export function pageFromOffset(offsetX: number, frameWidth: number): number {
  const width = Math.max(1, frameWidth);
  const page = Math.round((Number.isFinite(offsetX) ? offsetX : 0) / width);
  return Math.max(0, page);
}
