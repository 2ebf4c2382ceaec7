import type { PickOptions } from '../ports';

export interface Size {
  width: number;
  height: number;
}

export interface CropRect extends Size {
  originX: number;
  originY: number;
}

/**
 * The size the picked picture is delivered at: the asked size (the source's own where none is
 * asked), shrunk (keeping its shape) to fit the compression bounds when they are tighter. Never
 * below one pixel.
 */
export function outputSize(
  options: Pick<PickOptions, 'width' | 'height' | 'compressImageMaxWidth' | 'compressImageMaxHeight'>,
  source?: Size,
): Size {
  const width = options.width ?? source?.width ?? 1;
  const height = options.height ?? source?.height ?? 1;
  const scale = Math.min(
    1,
    options.compressImageMaxWidth ? options.compressImageMaxWidth / width : 1,
    options.compressImageMaxHeight ? options.compressImageMaxHeight / height : 1,
  );
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/** The largest rectangle of the target's shape that fits the source, centred on it, in whole pixels. */
export function centredCrop(source: Size, target: Size): CropRect {
  const targetRatio = target.width / target.height;
  const sourceRatio = source.width / source.height;
  const width = sourceRatio > targetRatio ? Math.round(source.height * targetRatio) : source.width;
  const height = sourceRatio > targetRatio ? source.height : Math.round(source.width / targetRatio);
  return {
    originX: Math.floor((source.width - width) / 2),
    originY: Math.floor((source.height - height) / 2),
    width: Math.max(1, width),
    height: Math.max(1, height),
  };
}

/** The JPEG quality asked for, kept within 0..1; full quality when none is given. */
export function jpegQuality(options: Pick<PickOptions, 'compressImageQuality'>): number {
  const quality = options.compressImageQuality ?? 1;
  return Math.min(1, Math.max(0, quality));
}
