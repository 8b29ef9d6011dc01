/**
 * Headers of a file a user sent, as the service serves it back: pictures (never SVG or other XML),
 * video, sound and PDF inline, anything else as a download, and never sniffed. A page, a script
 * or an SVG shown inline from the service's origin would run with that origin's storage.
 */

/** True for the types a browser shows without running anything of the file. */
export function showsInline(type: string): boolean {
  const essence = type.split(';')[0]!.trim().toLowerCase();
  if (essence === 'application/pdf') {
    return true;
  }
  const match = /^(?:image|video|audio)\/([a-z0-9][a-z0-9.+-]*)$/.exec(essence);
  return match !== null && !/xml|svg/.test(match[1]!);
}

export function servedFileHeaders(name: string, type: string, length: number): Record<string, string> {
  return {
    'content-type': type,
    'content-length': String(length),
    'content-disposition': `${showsInline(type) ? 'inline' : 'attachment'}; filename*=UTF-8''${encodeURIComponent(name)}`,
    'x-content-type-options': 'nosniff',
  };
}
