/** Where a photo comes from. */
export type PhotoSource = 'camera' | 'library';

/** A picture file on the device, as the picker handed it over (or after scaling). */
export type PickedPhoto = {
  /** Shown by an `Image`; on the native forms also where the upload reads the file. */
  uri: string;
  width: number;
  height: number;
  /** Bytes, when known. */
  size?: number;
  /** The file itself, on the web. */
  file?: Blob;
};

export type PickOutcome =
  | { kind: 'picked'; photo: PickedPhoto }
  | { kind: 'cancelled' }
  /** The driver refused the camera or the photos. */
  | { kind: 'denied' }
  | { kind: 'failed' };

export type ScaleLimits = { maxSide: number; maxBytes: number };

export interface ImagePicker {
  /** The sources this platform lets the driver choose between; one means no choice to offer. */
  readonly sources: readonly PhotoSource[];
  /** Asks for the permission the source needs, then lets the driver take or pick one picture. */
  pick(source: PhotoSource): Promise<PickOutcome>;
  /** The photo as a JPEG within the limits; one already within them comes back as it is. */
  scale(photo: PickedPhoto, limits: ScaleLimits): Promise<PickedPhoto>;
  /** Adds the photo's file to a multipart form under `field`, declared as `fileName` and `type`. */
  appendTo(form: FormData, field: string, photo: PickedPhoto, fileName: string, type: string): void;
}
