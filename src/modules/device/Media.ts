import GeneralConfig from '../../config/GeneralConfig';
import {
  device,
  PhotoRefusal,
  type PhotoPermission,
  type PhotoPermissions,
  type PhotoRequest,
  type PhotoSource,
} from '../../platform';
import { photoSource } from '../dialogs/Dialogs';

/** What the picker reads of the screen it runs for. */
export interface AppModeHolder {
  props: { appMode?: string };
}

/**
 * Called at most once per `getImage`: no failure (null) and the data address, or the
 * failure and no image. A refusal without a reason brings neither.
 */
export type ImageCallback = (failure: string | null, image?: string) => void;

/** JPEG quality of a photo, on the camera service's scale of 0 to 100, unless the caller asks otherwise. */
export const PHOTO_QUALITY = 50;
/** The bounds, in pixels, within which the camera service scales a photo, unless the caller asks otherwise. */
export const PHOTO_WIDTH = 600;
export const PHOTO_HEIGHT = 600;

/** The request for both sources; the service scales within the bounds and never crops. */
export function photoRequest(source: PhotoSource, quality = PHOTO_QUALITY, width = PHOTO_WIDTH, height = PHOTO_HEIGHT): PhotoRequest {
  return { source, quality, width, height, correctOrientation: true, saveToGallery: false };
}

const PERMISSION_OF: Record<PhotoSource, PhotoPermission> = { library: 'photos', camera: 'camera' };
const SETTINGS_QUESTION: Record<PhotoSource, string> = {
  library: 'Lugora would like to access the photo library',
  camera: 'Lugora would like to access the Camera',
};

function failureText(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text === 'User cancelled photos app' ? 'User cancelled image selection' : text;
}

// After a refusal: when the source's permission is denied, ask for it once more and,
// when it stays denied, offer the app's page in the system settings. A camera service
// that cannot even be asked ends the walk here, so the refusal still reaches the caller.
function walkTowardsSettings(source: PhotoSource): void {
  const permission = PERMISSION_OF[source];
  let d: ReturnType<typeof device>;
  let current: Promise<PhotoPermissions>;
  try {
    d = device();
    current = d.camera.checkPermissions();
  } catch {
    return;
  }
  current
    .then((states) => {
      if (states[permission] !== 'denied') return undefined;
      return d.camera.requestPermission(permission).then((after) => {
        if (after[permission] !== 'denied') return;
        if (d.dialogs.confirm(SETTINGS_QUESTION[source])) d.appSettings.open();
      });
    })
    .catch(() => undefined);
}

function takePhoto(source: PhotoSource, request: PhotoRequest, callback: ImageCallback): void {
  let answered = false;
  const answer = (failure: string | null, image?: string) => {
    if (answered) return;
    answered = true;
    callback(failure, image);
  };
  let pending: Promise<string>;
  try {
    pending = device().camera.getPhoto(request);
  } catch (error) {
    answer(failureText(error));
    return;
  }
  pending.then(
    (image) => answer(null, image),
    (error: unknown) => {
      if (!(error instanceof PhotoRefusal)) {
        answer(failureText(error));
        return;
      }
      if (!error.reason) {
        answer(null);
        return;
      }
      walkTowardsSettings(source);
      answer(error.reason);
    },
  );
}

/** The bounds, in pixels, within which the camera service scales a photo of one source. */
export interface PhotoBounds {
  width: number;
  height: number;
}

/**
 * Lets the user take or choose one photo and calls back with it as a data address.
 * Runs for a screen (call it with the screen as `this`): outside the phone app mode it
 * answers at once with the default avatar picture. `remaining` does not change how
 * many photos are taken: always one per call. `quality` and the bounds `width` and
 * `height` go to the camera service as given (50 and 600 by 600 when left out).
 */
export function getImage(
  this: AppModeHolder | void,
  message: string | null | undefined,
  _remaining: number,
  callback: ImageCallback,
  quality = PHOTO_QUALITY,
  width = PHOTO_WIDTH,
  height = PHOTO_HEIGHT,
): void {
  getImageWithin.call(this, message, { library: { width, height }, camera: { width, height } }, callback, quality);
}

/** As `getImage`, with bounds of its own for each source (a small gallery picture, a larger photo). */
export function getImageWithin(
  this: AppModeHolder | void,
  message: string | null | undefined,
  bounds: Readonly<Record<PhotoSource, PhotoBounds>>,
  callback: ImageCallback,
  quality = PHOTO_QUALITY,
): void {
  const appMode = this && typeof this === 'object' ? this.props?.appMode : undefined;
  if (appMode !== 'mobile') {
    callback(null, GeneralConfig.defaultAvatarBase64);
    return;
  }
  const request = (source: PhotoSource) => photoRequest(source, quality, bounds[source].width, bounds[source].height);
  photoSource(
    message,
    () => takePhoto('library', request('library'), callback),
    () => takePhoto('camera', request('camera'), callback),
  );
}
