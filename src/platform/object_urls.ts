/** Gives back the memory of an object URL made for a local file. */
export function releaseObjectUrl(url: string): void {
  URL.revokeObjectURL(url);
}
