import { platform } from '../../platform';
import type { PickedPicture, PickOptions } from '../../platform';
import { alertWithOk } from '../../platform/dialog/alertWithOk';
import { StateModel } from '../model/StateModel';
import { logger } from '../../platform/logger';

export type PictureSource = 'camera' | 'library';

export interface PictureSheetSettings {
  /** What the camera is opened with. */
  camera: PickOptions;
  /** What the library picker is opened with. */
  library: PickOptions;
  /**
   * On iOS, the wait between closing the sheet and opening a picker, in milliseconds: a picker shown
   * while the sheet's modal is still going away is dismissed together with it. Android and the web
   * open the picker at once.
   */
  iosPickerDelayMs?: number;
}

export interface PictureSheetState {
  visible: boolean;
}

/** The text of a picker failure: its message, or the failure itself when it has none. */
export function failureText(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  if (typeof error === 'object' && error !== null && 'message' in error && error.message) {
    return String(error.message);
  }
  return String(error);
}

/**
 * The picture sheet a screen keeps: opened from a tap on the picture, closed by its cross, "Done" or
 * a pick. A pick closes the sheet first, then opens the camera or the library; a library that fails
 * or is cancelled tells the user why, a camera that does says nothing.
 */
export class PictureSheetModel extends StateModel<PictureSheetState> {
  constructor(private readonly settings: PictureSheetSettings) {
    super({ visible: false });
  }

  open(): void {
    if (!this.state.visible) this.setState({ visible: true });
  }

  close(): void {
    if (this.state.visible) this.setState({ visible: false });
  }

  /** Resolves with the picture picked, or null when there is none (the user was told where due). */
  async pick(source: PictureSource): Promise<PickedPicture | null> {
    this.close();
    const delayMs = platform.os === 'ios' ? this.settings.iosPickerDelayMs : undefined;
    if (delayMs) await new Promise((resolve) => setTimeout(resolve, delayMs));
    try {
      return source === 'camera'
        ? await platform.picturePicker.openCamera(this.settings.camera)
        : await platform.picturePicker.openLibrary(this.settings.library);
    } catch (error) {
      if (source === 'library') alertWithOk(failureText(error));
      else logger.log('error:', failureText(error));
      return null;
    }
  }
}
