import { platform } from '../../platform';

/** Every picture is sent as JPEG, whatever the file's extension. */
export const pictureContentType = 'image/jpeg';

/** The file part React Native's FormData sends from a local file. */
export interface NativeFilePart {
  uri: string;
  name: string;
  type: typeof pictureContentType;
}

function percentDecoded(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    // A stray "%" that is not an escape: the path is used as it is.
    return path;
  }
}

/** The part's file name: the last segment of the decoded path ("picture.jpg" for inline data). */
export function pictureFileName(path: string): string {
  if (path.startsWith('data:')) return 'picture.jpg';
  const decoded = percentDecoded(path);
  return decoded.slice(decoded.lastIndexOf('/') + 1);
}

/** The native part for a picked picture: the decoded path is the file location. */
export function nativePicturePart(path: string): NativeFilePart {
  return { uri: percentDecoded(path), name: pictureFileName(path), type: pictureContentType };
}

/**
 * The bytes behind a picture address in the browser. The picker's data: address is decoded here:
 * the page's content policy lets it fetch from the backend only, so a fetch of it would fail.
 */
async function pictureBytes(path: string): Promise<Blob> {
  const inline = /^data:[^,]*;base64,/i.exec(path);
  if (inline) {
    const binary = atob(path.slice(inline[0].length));
    return new Blob([Uint8Array.from(binary, (character) => character.charCodeAt(0))]);
  }
  return (await fetch(path)).blob();
}

/**
 * Appends a picked picture as a file part. Native FormData reads the file itself from `{ uri }`;
 * the browser's needs the bytes, so the picture is read into a Blob first.
 */
export async function appendPicture(form: FormData, field: string, path: string): Promise<void> {
  if (platform.os === 'web') {
    const bytes = await pictureBytes(path);
    form.append(field, new Blob([bytes], { type: pictureContentType }), pictureFileName(path));
    return;
  }
  // React Native's FormData takes this object in place of a Blob.
  form.append(field, nativePicturePart(path) as unknown as Blob);
}
