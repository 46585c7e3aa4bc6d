/**
 * The local file name of a reply's audio, from its object key: the key's own name when it is a
 * plain file name, never a path. A key that could reach outside the call's directory ("/", "\\",
 * "..", NUL) or an empty one is refused (none).
 */
export function localAudioName(key: string): string | null {
  if (key === '' || key.includes('/') || key.includes('\\') || key.includes('..') || key.includes('\0'))
    return null;
  const clean = key.replace(/[^A-Za-z0-9._-]/g, '_');
  return clean.startsWith('.') ? `_${clean}` : clean;
}
